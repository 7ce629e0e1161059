// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { IDENTIFIER, bridgeWith } from "../platform/capacitor-stand-ins";
import { memoryStorage } from "../test/harness";
import { refreshDeviceIdentity } from "./device-identity";
import { createSettingsStore } from "./settings-store";

afterEach(() => {
  // Both live outside a single test: a window property or a fake clock left behind would carry
  // over into the next one.
  delete window.bluetoothSerial;
  vi.useRealTimers();
});

describe("the device identifier", () => {
  it("stands in for the IMEI, which Android no longer gives to apps", async () => {
    const { bridge } = bridgeWith();
    const settings = createSettingsStore(memoryStorage());
    await refreshDeviceIdentity(bridge, settings);
    expect(settings.get("imei")).toBe(IDENTIFIER);
  });

  it("a device identifier that never comes ends the steps at the deadline and keeps the identifier stored before", async () => {
    vi.useFakeTimers();
    // This promise neither resolves nor rejects, so the `catch` in refreshDeviceIdentity can't end
    // the wait; only a timer can.
    const { bridge } = bridgeWith({ device: { getId: () => new Promise(() => {}) } });
    const settings = createSettingsStore(memoryStorage({ imei: "5f3a9c0e21b4d7aa" }));
    const done = refreshDeviceIdentity(bridge, settings);
    // Must come before `await done`: on the faked clock the deadline passes only when the timers
    // are run, and `done` would otherwise stay pending.
    await vi.runAllTimersAsync();
    await done;
    expect(settings.get("imei")).toBe("5f3a9c0e21b4d7aa");
  });
});
