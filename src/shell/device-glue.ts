import type { DeviceBridge } from "../platform/bridge";
import type { Ui } from "../ui";
import type { BackKeyChain } from "./back-key";
import type { Timers } from "./timers";
import type { Views } from "./views";

/** Ties the phone's back key, splash screen and keyboard to the app. Device mode only. */
export interface DeviceGlueDeps {
  bridge: DeviceBridge;
  ui: Ui;
  views: Views;
  backKey: BackKeyChain;
  timers: Timers;
  document: Document;
}

export function startDeviceGlue(deps: DeviceGlueDeps): () => void {
  const stops: (() => void)[] = [];
  stops.push(installBackKey(deps));
  const { bridge, timers } = deps;
  if (bridge.splash) {
    const splash = bridge.splash;
    stops.push(timers.after(2000, () => splash.hide()));
  }
  if (bridge.keyboard) stops.push(installKeyboard(deps));
  return () => stops.forEach((stop) => stop());
}

/**
 * The first back-key handler: closes the topmost thing open, else steps back one page. A press
 * that closes an action sheet, a dialog or a popup (a date list among them) does only that: it
 * goes no further, so it neither takes the page away with what the agent typed nor asks about
 * leaving the app. Closing the login screen lets the press go on to the later handler, which
 * ends the app when no session is stored.
 */
function installBackKey({ bridge, ui, views, backKey }: DeviceGlueDeps): () => void {
  const remove = backKey.add((event) => {
    // the layers' own close, which Escape shares
    if (ui.layers.closeTop()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (ui.loginLayer.close()) {
      event.preventDefault();
      return;
    }
    if (views.current.value.back()) event.preventDefault();
  });
  const unlisten = bridge.backKey?.listen(() => backKey.press());
  return () => {
    remove();
    unlisten?.();
  };
}

const ACCESSORY_BAR_TYPES = new Set(["datetime-local", "time", "date", "datetime"]);

function installKeyboard({ bridge, document }: DeviceGlueDeps): () => void {
  const keyboard = bridge.keyboard!;
  keyboard.setResizeNone();
  keyboard.setScrollDisabled(true);
  keyboard.setAccessoryBarVisible(false);
  const centreFocused = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.scrollIntoView({ block: "center", behavior: "instant" });
  };
  const stops = [
    keyboard.on("willShow", centreFocused),
    keyboard.on("didShow", centreFocused),
    keyboard.on("didHide", () => {
      const el = document.activeElement;
      if (!(el instanceof Element && el.closest(".messagebar"))) keyboard.setAccessoryBarVisible(true);
    }),
    keyboard.on("heightWillChange", ({ height }) => {
      const root = document.documentElement;
      if (height > 0) {
        document.body.style.height = `${window.innerHeight - height}px`;
        root.classList.add("device-with-keyboard");
      } else {
        document.body.style.height = "";
        root.classList.remove("device-with-keyboard");
      }
    }),
  ];
  const onTouch = (e: Event) => {
    const target = e.target;
    if (target instanceof HTMLSelectElement) keyboard.setAccessoryBarVisible(true);
    else if (target instanceof HTMLTextAreaElement) keyboard.setAccessoryBarVisible(false);
    else if (target instanceof HTMLInputElement) keyboard.setAccessoryBarVisible(ACCESSORY_BAR_TYPES.has(target.type));
  };
  document.addEventListener("touchstart", onTouch, { passive: true });
  return () => {
    stops.forEach((stop) => stop());
    document.removeEventListener("touchstart", onTouch);
  };
}
