// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { startTestApp, testBridge, type TestApp, onFakeClock } from "../test/harness";
import type { DeviceBridge } from "../platform/bridge";

let app: TestApp | undefined;
let press: () => void;
let splashHidden: boolean;

function deviceBridge(): DeviceBridge {
  const listeners: (() => void)[] = [];
  press = () => listeners.forEach((l) => l());
  splashHidden = false;
  return testBridge({
    mode: "device",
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
    press();
    await vi.advanceTimersByTimeAsync(300);
    expect(homeStack()).toEqual(["/"]);
  });

  it("closes an open dialog and also goes back one page through the later handler", async () => {
    await onPageOpenedFromHome();
    let closed = false;
    void app!.services.ui.dialogs.alert("Hello").then(() => (closed = true));
    press();
    await vi.advanceTimersByTimeAsync(300);
    expect(closed).toBe(true);
    expect(app!.services.ui.dialogs.open.value).toEqual([]);
    expect(homeStack()).toEqual(["/"]);
  });

  it("closes the action sheet before anything else", async () => {
    app = await startTestApp({ bridge: deviceBridge() });
    app.services.ui.sheets.open({ buttons: [] });
    app.services.ui.loginLayer.open();
    press();
    expect(app.services.ui.sheets.current.value).toBeUndefined();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
    press();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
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
    app = await startTestApp({ bridge: testBridge({ mode: "browser", backKey: { listen }, splash: { hide } }) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(listen).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});
