// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { onFakeClock, startTestApp } from "../test/harness";

onFakeClock();

function setOnline(online: boolean) {
  // An own property hides the navigator's read-only `onLine`. It must stay configurable, or the
  // next call could not change it. It is set before the event, so a listener that reads it sees
  // the new state.
  Object.defineProperty(window.navigator, "onLine", { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

// The property outlives the test, so the connection is put back for the next one.
afterEach(() => setOnline(true));

describe("the offline banner", () => {
  it("shows while the browser has no connection, in the agent's language, and goes when it is back", async () => {
    const app = await startTestApp();
    const banner = () => app.root.querySelector(".offline-banner");
    expect(banner()).toBeNull();
    setOnline(false);
    // The redraw waits for a microtask; this lets it run before the banner is read.
    await Promise.resolve();
    expect(banner()?.textContent).toBe("No connection");
    app.services.settings.set("lang", "cn");
    app.services.display.applyLang();
    await Promise.resolve();
    expect(banner()?.textContent).toBe("没有网络连接");
    setOnline(true);
    await Promise.resolve();
    expect(banner()).toBeNull();
  });

  it("starts shown when the app opens without a connection", async () => {
    // No event is sent here: the banner has to start from `onLine` itself.
    Object.defineProperty(window.navigator, "onLine", { value: false, configurable: true });
    const app = await startTestApp();
    expect(app.root.querySelector(".offline-banner")).not.toBeNull();
  });
});
