// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { startTestApp, testBridge, type TestApp, onFakeClock } from "../test/harness";
import type { DeviceBridge } from "../platform/bridge";
import type { Ui } from "../ui";

let app: TestApp | undefined;
let press: () => void;
let splashHidden: boolean;
let exits: number;

/**
 * Builds a device bridge and resets the module's variables with it, so `press`, `splashHidden` and
 * `exits` belong to the bridge made last; a test must call this before it presses.
 */
function deviceBridge(): DeviceBridge {
  const listeners: (() => void)[] = [];
  press = () => listeners.forEach((l) => l());
  splashHidden = false;
  exits = 0;
  return testBridge({
    mode: "device",
    exitApp: () => void exits++,
    backKey: { listen: (l) => (listeners.push(l), () => {}) },
    splash: { hide: () => void (splashHidden = true) },
  });
}

const homeStack = () => app!.services.views.home.stack.value.map((e) => e.handle.route.path);

onFakeClock();

describe("back key", () => {
  async function onPageOpenedFromHome() {
    app = await startTestApp({ bridge: deviceBridge(), transitionMs: 300, deepLink: "/nowhere/" });
    await vi.advanceTimersByTimeAsync(300);
    expect(homeStack()).toEqual(["/", "/nowhere/"]);
    // a second handler, as the account page adds, that asks the home view to go back too
    app.services.backKey.add(() => void app!.services.views.home.back());
  }

  it("goes back exactly one page although a later handler asks again", async () => {
    await onPageOpenedFromHome();
    // The built-in handler steps back but does not stop the press, so the added handler runs in
    // the same press and asks again.
    press();
    await vi.advanceTimersByTimeAsync(300);
    expect(homeStack()).toEqual(["/"]);
  });

  it.each([
    ["a dialog", (ui: Ui) => void ui.dialogs.alert("Hello"), (ui: Ui) => ui.dialogs.open.value.length > 0],
    ["an action sheet", (ui: Ui) => ui.sheets.open({ buttons: [] }), (ui: Ui) => ui.sheets.current.value !== undefined],
    ["a popup (a date list)", (ui: Ui) => ui.popups.open({ title: "Date", closeText: "Close", render: () => null }), (ui: Ui) => ui.popups.current.value !== undefined],
  ])("closes %s and nothing else: the page stays, and on the home page nothing asks to exit", async (_what, open, isOpen) => {
    await onPageOpenedFromHome();
    const { ui, views } = app!.services;
    open(ui);
    press();
    await vi.advanceTimersByTimeAsync(300);
    expect(isOpen(ui)).toBe(false);
    // The press was stopped at the layer, so the added handler did not run either and the page is
    // still there.
    expect(homeStack()).toEqual(["/", "/nowhere/"]);

    views.home.back();
    await vi.advanceTimersByTimeAsync(300);
    // Back on home, a stored session matters: without one a press that got through would end the
    // app, with one it would ask first, so both the dialogs and the exits are checked.
    app!.services.settings.set("ssn", "SSN-1");
    open(ui);
    press();
    await vi.advanceTimersByTimeAsync(300);
    expect(isOpen(ui)).toBe(false);
    expect(ui.dialogs.open.value).toEqual([]);
    expect(exits).toBe(0);
  });

  it("closes the action sheet before anything else", async () => {
    app = await startTestApp({ bridge: deviceBridge() });
    app.services.ui.sheets.open({ buttons: [] });
    // Both layers are open at once, so the two presses show the order: the sheet takes the first
    // alone, the login layer the second.
    app.services.ui.loginLayer.open();
    press();
    expect(app.services.ui.sheets.current.value).toBeUndefined();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
    press();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
  });

  it("closes the login screen and lets the press go on: without a session the app ends", async () => {
    app = await startTestApp({ bridge: deviceBridge() });
    app.services.ui.loginLayer.open();
    press();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
    // Closing the login screen prevents the default but does not stop the press; the later handler
    // then runs, finds no session and exits.
    expect(exits).toBe(1);
  });
});

describe("device glue", () => {
  it("hides the splash screen 2000 ms after start", async () => {
    app = await startTestApp({ bridge: deviceBridge() });
    await vi.advanceTimersByTimeAsync(1999);
    expect(splashHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(splashHidden).toBe(true);
  });

  it("is not installed in browser mode", async () => {
    const listen = vi.fn(() => () => {});
    const hide = vi.fn();
    // The bridge offers a back key and a splash screen even here, so their silence comes from the
    // mode and not from missing features.
    app = await startTestApp({ bridge: testBridge({ mode: "browser", backKey: { listen }, splash: { hide } }) });
    // Runs past the 2000 ms splash delay, so a hide that was merely pending would have shown.
    await vi.advanceTimersByTimeAsync(3000);
    expect(listen).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});
