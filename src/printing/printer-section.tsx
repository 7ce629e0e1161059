import { useState } from "preact/hooks";
import { L, type Bilingual } from "../shell/lang";
import type { SettingsStore } from "../shell/settings-store";
import { RangeSlider } from "../ui/range-slider";
import { MAX_MAGNIFICATION, MIN_MAGNIFICATION, readMagnification } from "./print-job";
import { Switch } from "../ui/switch";
import { CHINESE_KEY, FONT_HEIGHT_KEY, FONT_WIDTH_KEY, TEST_PRINT_TEXT, type ReceiptPrinter } from "./receipt-printer";
import "./printer-section.css";

export interface PrinterSectionProps {
  printer: ReceiptPrinter;
  settings: SettingsStore;
}

/**
 * The account page's printer section: the paired printers to choose from, the print size and
 * the Refresh / Test Print buttons. Device mode only; the account page hides it otherwise.
 */
export function PrinterSection({ printer, settings }: PrinterSectionProps) {
  return (
    <div class="block printer-section">
      <h2 class="printer-section-title">
        <L en="Select Printer" cn="选择打印机" />
      </h2>
      <PrinterList printer={printer} />
      <div class="printer-sizes">
        <SizeSlider id={FONT_WIDTH_KEY} label={{ en: "Font Width", cn: "字体大小" }} settings={settings} />
        <SizeSlider id={FONT_HEIGHT_KEY} label={{ en: "Font Height", cn: "字体大小" }} settings={settings} />
      </div>
      <ChineseSwitch settings={settings} />
      <div class="printer-buttons">
        <button type="button" class="button" onClick={() => void printer.listPrinters()}>
          <L en="Refresh Printer" cn="刷新打印机" />
        </button>
        <button type="button" class="button" onClick={() => printer.print(TEST_PRINT_TEXT)}>
          <L en="Test Print" cn="测试打印" />
        </button>
      </div>
    </div>
  );
}

function PrinterList({ printer }: { printer: ReceiptPrinter }) {
  if (!printer.listed.value) {
    return (
      <p class="printer-list">
        <L en="No printer found" cn="未发现打印机" />
      </p>
    );
  }
  const chosen = printer.chosen.value;
  return (
    <ul class="printer-list printer-choices">
      {printer.devices.value.map((device) => (
        <li key={device.address}>
          <label class="printer-line">
            <span>{device.name}</span>
            <input
              type="radio"
              name="printer"
              value={device.address}
              checked={device.address === chosen}
              onChange={() => void printer.choosePrinter(device)}
            />
          </label>
        </li>
      ))}
    </ul>
  );
}

/**
 * A print magnification from 1 to 8, stored under its key on every change: the toolkit's
 * slider, its value shown while dragged over a scale of 7 major steps of 8 minor marks.
 */
function SizeSlider({ id, label, settings }: { id: string; label: Bilingual; settings: SettingsStore }) {
  const [value, setValue] = useState(() => readMagnification(settings.get(id)));
  const onChange = (next: number) => {
    setValue(next);
    settings.set(id, String(next));
  };
  return (
    <RangeSlider
      id={id}
      label={<L {...label} />}
      min={MIN_MAGNIFICATION}
      max={MAX_MAGNIFICATION}
      value={value}
      onChange={onChange}
      scaleSteps={MAX_MAGNIFICATION - MIN_MAGNIFICATION}
      scaleSubSteps={MINOR_MARKS}
    />
  );
}

/** Minor marks in each major step of the size scale. */
const MINOR_MARKS = 8;

/** Chinese printing, off until the agent switches it on (for a printer with Chinese fonts). */
function ChineseSwitch({ settings }: { settings: SettingsStore }) {
  const [on, setOn] = useState(() => settings.get(CHINESE_KEY) === "1");
  const change = (checked: boolean) => {
    setOn(checked);
    if (checked) settings.set(CHINESE_KEY, "1");
    else settings.remove(CHINESE_KEY);
  };
  return (
    <div class="printer-line">
      <Switch id={CHINESE_KEY} checked={on} onChange={change} label={<L en="Chinese characters" cn="中文字符" />} />
    </div>
  );
}
