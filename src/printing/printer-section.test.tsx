// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { Lang } from "../shell/lang";
import { createSettingsStore } from "../shell/settings-store";
import { memoryStorage, testBridge } from "../test/harness";
import { mountInDocument } from "../test/mount";
import { createFakeSerial, jobAtSizeOne } from "./fake-serial";
import { buildPrintJob } from "./print-job";
import { PrinterSection } from "./printer-section";
import { createReceiptPrinter } from "./receipt-printer";

/**
 * The order matters: the first entry is the one expected to be marked when no printer is stored.
 */
const PAIRED = [
  { name: "BlueTooth Printer", address: "AA:01" },
  { name: "MPT-II", address: "BB:02" },
];

/**
 * Puts the real settings store and receipt printer behind the section and fakes only the storage,
 * bridge and serial port, so a click can be followed down to the bytes written. Nothing is listed
 * yet: a test that needs radio lines calls `listPrinters` first.
 */
function mount(stored: Record<string, string> = {}, lang: Lang = "en") {
  const settings = createSettingsStore(memoryStorage(stored));
  const serial = createFakeSerial(PAIRED);
  const printer = createReceiptPrinter({
    bridge: testBridge({ mode: "device", serial }),
    settings,
    logger: { debug: () => {} },
    alert: () => {},
  });
  const container = mountInDocument(<PrinterSection printer={printer} settings={settings} />, lang);
  // The radios, like the sliders and buttons below, are queried on each call, so a test sees the
  // lines as they are after the latest render.
  const radios = () => [...container.querySelectorAll<HTMLInputElement>('input[type="radio"][name="printer"]')];
  const slider = (id: string) => container.querySelector<HTMLInputElement>(`#${id}`)!;
  const button = (text: string) => [...container.querySelectorAll("button")].find((b) => b.textContent === text)!;
  return { container, settings, serial, printer, radios, slider, button };
}

/**
 * Waits for the work inside `act`, so the renders it causes are done before the next expectation
 * reads the page.
 */
async function settle(work: () => unknown) {
  await act(async () => {
    await work();
  });
}

describe("printer section", () => {
  it.each([
    ["en", ["Select Printer", "No printer found", "Font Width", "Font Height", "Chinese characters", "Refresh Printer", "Test Print"]],
    ["cn", ["选择打印机", "未发现打印机", "字体大小", "中文字符", "刷新打印机", "测试打印"]],
  ] as const)("shows its texts in %s, with no printer before the first listing", (lang, texts) => {
    // `listPrinters` is not called here, so the empty list and its text are the section's starting
    // state.
    const { container, radios } = mount({}, lang);
    for (const text of texts) expect(container.textContent).toContain(text);
    expect(radios()).toEqual([]);
  });

  it("lists the paired printers by name and marks the first when none was chosen", async () => {
    const { container, radios, settings, printer } = mount();
    await settle(() => printer.listPrinters());
    expect(container.textContent).not.toContain("No printer found");
    expect(radios().map((r) => r.closest("label")!.textContent)).toEqual(["BlueTooth Printer", "MPT-II"]);
    expect(radios().map((r) => r.checked)).toEqual([true, false]);
    // The automatic mark is also stored, so the first printer counts as chosen from then on.
    expect(settings.get("printer")).toBe("AA:01");
  });

  it("choosing a line stores its address, and Test Print then prints on it", async () => {
    const { radios, settings, serial, printer, button } = mount({ printer: "AA:01" });
    await settle(() => printer.listPrinters());
    await settle(async () => {
      radios()[1]!.click();
      // A click hands back no promise, so waiting for the printer to be idle is what lets the work
      // it started finish.
      await printer.idle();
    });
    expect(settings.get("printer")).toBe("BB:02");
    expect(radios().map((r) => r.checked)).toEqual([false, true]);

    await settle(async () => {
      button("Test Print").click();
      await printer.idle();
    });
    // Only the last four calls are compared, which leaves out the earlier ones such as the
    // listing. The fake port gives no status answer by default, and the job is still written after
    // the question.
    expect(serial.calls.slice(-4)).toEqual(["isConnected", "connect BB:02", "query 10 04 04", "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Test Print")]);
  });

  it("Refresh Printer lists again and shows a newly paired printer", async () => {
    const { radios, serial, printer, button } = mount();
    await settle(() => printer.listPrinters());
    // A new array is assigned rather than an entry pushed, because the fake port holds `PAIRED`
    // itself and the other tests share it.
    serial.paired = [...PAIRED, { name: "Kitchen", address: "CC:03" }];
    await act(() => button("Refresh Printer").click());
    // The listing goes on after the click returns, so the lines are polled until the third one
    // appears.
    await vi.waitFor(() => expect(radios().map((r) => r.value)).toEqual(["AA:01", "BB:02", "CC:03"]));
  });

  it("sliders start at the stored sizes and store each change, which the next job uses", async () => {
    // Different values for width and height would reveal two sliders wired to the wrong keys.
    const { slider, settings, serial, printer, button } = mount({ printer: "AA:01", "font-width": "3", "font-height": "5" });
    expect([slider("font-width").value, slider("font-height").value]).toEqual(["3", "5"]);
    expect([slider("font-width").min, slider("font-width").max, slider("font-width").step]).toEqual(["1", "8", "1"]);
    // the toolkit's slider: its value as a label while dragged, 7 major steps of 8 minor marks
    const widthSlider = slider("font-width").closest(".range")!;
    expect(widthSlider.querySelector(".range-value")?.textContent).toBe("3");
    expect([...widthSlider.querySelectorAll(".range-mark-label")].map((l) => l.textContent)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // Seven steps of eight marks, plus the one that closes the scale: 57.
    expect(widthSlider.querySelectorAll(".range-mark")).toHaveLength(7 * 8 + 1);

    await act(() => {
      const height = slider("font-height");
      height.value = "2";
      // Setting `value` from code fires no event, so the input event a drag would cause is sent by
      // hand.
      height.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(settings.get("font-height")).toBe("2");
    expect(settings.get("font-width")).toBe("3");

    await settle(async () => {
      button("Test Print").click();
      await printer.idle();
    });
    // The width comes from storage and the height from the slider moved above, so the job reads
    // both sizes when it is printed, not when the section was mounted.
    expect(serial.writes).toEqual([buildPrintJob("Test Print", { width: "3", height: "2" })]);
  });

  it("the Chinese characters switch starts off, and switched on the next Test Print goes out in the Chinese mode", async () => {
    const { container, settings, serial, printer, button } = mount({ printer: "AA:01" });
    const chinese = container.querySelector<HTMLInputElement>("#print-chinese")!;
    expect(chinese.getAttribute("role")).toBe("switch");
    expect(chinese.checked).toBe(false);

    await act(() => chinese.click());
    expect(settings.get("print-chinese")).toBe("1");
    await settle(async () => {
      button("Test Print").click();
      await printer.idle();
    });
    // An empty map is enough to build the expected job: passing any table adds the Chinese mode
    // command, and "Test Print" is all ASCII, so no character is looked up.
    expect(serial.writes).toEqual([buildPrintJob("Test Print", { width: "1", height: "1" }, new Map())]);

    await act(() => chinese.click());
    // Switching off removes the stored key instead of storing a second value, so off looks the
    // same as never set.
    expect(settings.get("print-chinese")).toBeUndefined();
  });
});
