// @vitest-environment happy-dom
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AGENT_ANSWER_TIMEOUT_MS, NOT_CONNECTED, createCapacitorBridge } from "./capacitor";
import { DATA_DIR, IDENTIFIER, PRINTER, bridgeWith, standInSerial } from "./capacitor-stand-ins";

afterEach(() => {
  delete window.bluetoothSerial;
});

describe("the Capacitor bridge", () => {
  it("is device mode and puts the web view below the status bar on Android", async () => {
    const { bridge, calls } = bridgeWith();
    expect(bridge.mode).toBe("device");
    await vi.waitFor(() => expect(calls).toContainEqual(["statusBar.setOverlaysWebView", { overlay: false }]));
  });

  // Each row holds a label, the bridge call and the plugin call expected of it. A one-element
  // expectation such as ["app.exitApp"] means the plugin got no options, as the recorder then
  // leaves the second element out.
  it.each<[string, (b: ReturnType<typeof createCapacitorBridge>) => unknown, [string, unknown?]]>([
    ["clipboard write", (b) => b.clipboard.write("R 5531"), ["clipboard.write", { string: "R 5531" }]],
    ["share", (b) => b.share({ title: "Receipt", text: "R 5531" }), ["share.share", { title: "Receipt", text: "R 5531" }]],
    ["system browser", (b) => b.openExternal("https://guide.example/m/"), ["appLauncher.openUrl", { url: "https://guide.example/m/" }]],
    ["SMS composer", (b) => b.openExternal("sms://60123?body=R%205531"), ["appLauncher.openUrl", { url: "sms://60123?body=R%205531" }]],
    ["splash screen", (b) => b.splash.hide(), ["splashScreen.hide"]],
    ["text zoom", (b) => b.textZoom.disablePreferred(), ["textZoom.set", { value: 1 }]],
    ["exit", (b) => b.exitApp(), ["app.exitApp"]],
    ["keyboard not shrinking the view", (b) => b.keyboard.setResizeNone(), ["keyboard.setResizeMode", { mode: "none" }]],
    ["keyboard scroll", (b) => b.keyboard.setScrollDisabled(true), ["keyboard.setScroll", { isDisabled: true }]],
    ["keyboard show", (b) => b.keyboard.show(), ["keyboard.show"]],
    ["keyboard hide", (b) => b.keyboard.hide(), ["keyboard.hide"]],
  ])("maps %s to its plugin", async (_case, act, expected) => {
    const { bridge, calls } = bridgeWith();
    // Several of these calls return nothing and drop the plugin's promise, so awaiting them proves
    // little; the recorded call is polled for instead. The list also holds the status bar call
    // from creation, hence a containment check.
    await act(bridge);
    await vi.waitFor(() => expect(calls).toContainEqual(expected));
  });

  it("reads the clipboard's text and the phone's text size, and a call a platform lacks fails quietly", async () => {
    const { bridge } = bridgeWith();
    expect(await bridge.clipboard.read()).toBe("1234#5");
    expect(await bridge.textZoom.preferred()).toBe(1.3);
    expect(() => bridge.keyboard.setAccessoryBarVisible(false)).not.toThrow();
  });

  it("hands the back key to the listener until it is removed", async () => {
    const { bridge, fire, listeners } = bridgeWith();
    const pressed = vi.fn();
    const remove = bridge.backKey.listen(pressed);
    await vi.waitFor(() => expect(listeners.get("backButton")?.size).toBe(1));
    fire("backButton");
    expect(pressed).toHaveBeenCalledOnce();
    remove();
    // Removal goes through the promise of the listener's handle, so it lands a little after
    // remove() returns. The emptied set stays in the map, which makes the size 0 and not
    // undefined.
    await vi.waitFor(() => expect(listeners.get("backButton")?.size).toBe(0));
  });

  it("tells the keyboard's height as it comes and 0 as it goes", async () => {
    const { bridge, fire, listeners } = bridgeWith();
    const heights: number[] = [];
    const shown = vi.fn();
    const hidden = vi.fn();
    bridge.keyboard.on("heightWillChange", (e) => heights.push(e.height));
    bridge.keyboard.on("didShow", shown);
    bridge.keyboard.on("didHide", hidden);
    await vi.waitFor(() => expect(listeners.get("keyboardWillHide")?.size).toBe(1));
    fire("keyboardWillShow", { keyboardHeight: 280 });
    fire("keyboardDidShow", { keyboardHeight: 280 });
    fire("keyboardWillHide");
    fire("keyboardDidHide");
    // One 280 only: keyboardDidShow carries the same height but does not feed "heightWillChange".
    // The hide events bring no info, so the bridge supplies the 0 itself.
    expect(heights).toEqual([280, 0]);
    expect(shown).toHaveBeenCalledWith({ height: 280 });
    expect(hidden).toHaveBeenCalledWith({ height: 0 });
  });

  it("downloads into the app's storage, replacing an earlier file, and opens it by MIME type", async () => {
    const { bridge, calls } = bridgeWith();
    const path = "path/to/downloads/test.apk";
    await bridge.files.download("https://packages.example/orlimo.2.35.apk", path);
    await bridge.files.open(path, "application/vnd.android.package-archive");
    expect(calls).toEqual([
      ["statusBar.setOverlaysWebView", { overlay: false }],
      ["filesystem.mkdir", { path: "path/to/downloads", directory: "DATA", recursive: true }],
      ["filesystem.deleteFile", { path, directory: "DATA" }],
      ["fileTransfer.downloadFile", { url: "https://packages.example/orlimo.2.35.apk", path: `${DATA_DIR}/${path}` }],
      ["fileOpener.open", { filePath: `${DATA_DIR}/${path}`, contentType: "application/vnd.android.package-archive", openWithDefault: true }],
    ]);
  });

  it("gives the SHA-256 of a file in the app's storage, read back as the phone gives it", async () => {
    const { bridge } = bridgeWith();
    // the digest of "practice package\n"
    expect(await bridge.files.sha256("path/to/downloads/test.apk")).toBe(createHash("sha256").update("practice package\n").digest("hex"));
  });

  it("a failed download rejects, so the update shows its install alert", async () => {
    // Failures of mkdir and deleteFile are ignored by the download, but that of the transfer
    // itself must reach the caller.
    const { bridge } = bridgeWith({ fileTransfer: { downloadFile: () => Promise.reject(new Error("HTTP 404")) } });
    await expect(bridge.files.download("https://packages.example/x.apk", "path/to/downloads/test.apk")).rejects.toThrow("HTTP 404");
  });
});

describe("the Bluetooth serial port", () => {
  it("asks for the permissions before the first call, once, and lists the paired devices by name and address", async () => {
    const ensure = vi.fn(async () => ({ granted: true }));
    const port = standInSerial();
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure } }, port);
    expect(ensure).not.toHaveBeenCalled();
    expect(await bridge.serial.list()).toEqual([PRINTER]);
    await bridge.serial.enable();
    // The grant from list() is remembered by the bridge, so enable() goes straight to the plugin.
    expect(ensure).toHaveBeenCalledOnce();
    expect(port.calls).toEqual(["list", "enable"]);
  });

  it("writes exactly the bytes given, after checking the connection", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    await bridge.serial.connect(PRINTER.address);
    // A view of 7 bytes, indexes 1 to 7, over a 9-byte buffer. Handing over the underlying buffer
    // would also send the 0xff and 0xee at its ends.
    const job = Uint8Array.from([0xff, 0x1b, 0x40, 0x1c, 0x26, 0xd6, 0xd0, 0x0a, 0xee]).subarray(1, 8);
    await bridge.serial.write(job);
    expect(port.calls).toEqual([`connect ${PRINTER.address}`, "isConnected", "write"]);
    expect(port.writes).toEqual([[0x1b, 0x40, 0x1c, 0x26, 0xd6, 0xd0, 0x0a]]);
  });

  it("refuses a write with nothing connected, where the plugin would report success", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    // The rejection is the plain string and not an Error, hence toBe.
    await expect(bridge.serial.write(Uint8Array.from([0x41]))).rejects.toBe(NOT_CONNECTED);
    expect(port.calls).toEqual(["isConnected"]);
  });

  it("asks a real-time question with the buffer cleared first and gives the printer's answer", async () => {
    const port = standInSerial({ status: [0x72] });
    const { bridge } = bridgeWith({}, port);
    await bridge.serial.connect(PRINTER.address);
    expect(await bridge.serial.query(Uint8Array.of(0x10, 0x04, 0x04), 500)).toEqual(Uint8Array.of(0x72));
    expect(port.calls).toEqual([`connect ${PRINTER.address}`, "isConnected", "clear", "subscribeRawData", "write", "unsubscribeRawData"]);
    expect(port.writes).toEqual([[0x10, 0x04, 0x04]]);
  });

  it("refuses a question with nothing connected", async () => {
    const { bridge } = bridgeWith({}, standInSerial());
    await expect(bridge.serial.query(Uint8Array.of(0x10, 0x04, 0x04), 500)).rejects.toBe(NOT_CONNECTED);
  });

  it("waits for the shell's plugins when the global comes later", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    // bridgeWith has already set the global, so it is taken away before the first serial call; the
    // bridge looks it up at each call, not at creation.
    delete window.bluetoothSerial;
    const listing = bridge.serial.list();
    await Promise.resolve();
    window.bluetoothSerial = port.serial;
    document.dispatchEvent(new Event("deviceready"));
    expect(await listing).toEqual([PRINTER]);
  });
});

describe("deadlines", () => {
  // The deadlines are set with setTimeout as the calls run, so the fake clock must be in place
  // before them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a printer that does not answer a question gives nothing at the deadline, and the subscription ends", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    await bridge.serial.connect(PRINTER.address);
    // Not awaited here: with the clock standing still, the question would never end.
    const asking = bridge.serial.query(Uint8Array.of(0x10, 0x04, 0x04), 500);
    await vi.advanceTimersByTimeAsync(500);
    expect(await asking).toBeUndefined();
    expect(port.calls.at(-1)).toBe("unsubscribeRawData");
  });

  it("a permission question never answered ends like a refusal", async () => {
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure: () => new Promise(() => {}) } });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. Its message is the deadline's, "Bluetooth permission: no answer within 60000 ms".
    const listing = expect(bridge.serial.list()).rejects.toThrow("Bluetooth permission");
    await vi.advanceTimersByTimeAsync(AGENT_ANSWER_TIMEOUT_MS);
    await listing;
  });

  it("the device identifier is the shell's, and one that never comes fails at its deadline", async () => {
    expect(await bridgeWith().bridge.identity.uuid()).toBe(IDENTIFIER);
    const { bridge } = bridgeWith({ device: { getId: () => new Promise(() => {}) } });
    const reading = expect(bridge.identity.uuid()).rejects.toThrow("device identifier");
    // Runs whatever deadline is pending, so the test does not depend on its length.
    await vi.runAllTimersAsync();
    await reading;
  });
});
