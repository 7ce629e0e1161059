// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { createEmulatedDevice } from "./emulator";
import { mountEmulatorPanel } from "./emulator-panel";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The first of the emulator's default printers. The devices here are created with an empty config,
 * so a connect to an address outside those defaults would be rejected.
 */
const PRINTER_A = "00:11:22:33:44:55";

/**
 * Set by the latest `mount()` and called after each test. Without it the old host element would
 * stay under the body, and the next lookup by id could find the earlier test's button.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * Mounts a fresh device's panel. `act` flushes the effect that subscribes to the device; without
 * it later changes to the record would not redraw the panel. The toggle is rendered whether open
 * or closed, so it can be held, while `panel` must look again on each call.
 */
async function mount() {
  const device = createEmulatedDevice({}, { read: async () => ({ exists: false }) });
  await act(() => {
    unmount = mountEmulatorPanel(document, device);
  });
  const toggle = document.getElementById("device-emulator-toggle") as HTMLButtonElement;
  // Clicks the toggle, so a second call closes the panel.
  const openPanel = () => act(() => toggle.click());
  const panel = () => document.querySelector<HTMLElement>('[aria-label="Device emulator panel"]');
  return { device, toggle, openPanel, panel };
}

describe("emulator panel", () => {
  it("shows only the tab until opened, then the panel; the tab closes it again", async () => {
    const { toggle, openPanel, panel } = await mount();
    expect(panel()).toBeNull();
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    await openPanel();
    expect(panel()).not.toBeNull();
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    await openPanel();
    expect(panel()).toBeNull();
  });

  it("prints each job as paper, newest first, with double size and emphasis marked", async () => {
    const { device, openPanel, panel } = await mount();
    await openPanel();
    const serial = device.bridge.serial!;
    await act(async () => {
      await serial.connect(PRINTER_A);
      await serial.write(Uint8Array.from([...ascii("First"), 0x0a]));
      // emphasised, double height and width: the size of width 4 on top of the 18 mode
      await serial.write(Uint8Array.from([0x1b, 0x40, 0x1b, 0x21, 0x38, ...ascii("BIG"), 0x0a, 0x1b, 0x21, 0x00, ...ascii("small"), 0x0a]));
    });

    // Each write is one job. The panel numbers the jobs in the order written and then reverses
    // them, so job 2 comes first.
    const jobs = [...panel()!.querySelectorAll("figure")];
    expect(jobs.map((job) => job.querySelector("figcaption")!.textContent)).toEqual([`Job 2 · ${PRINTER_A}`, `Job 1 · ${PRINTER_A}`]);
    const lines = [...jobs[0]!.querySelectorAll(".demu-line")].map((line) => line.textContent);
    expect(lines).toEqual(["BIG", "small"]);
    // The mode byte 0x38 is 0x08 + 0x10 + 0x20: emphasis, double height and double width, hence
    // these three classes.
    const big = jobs[0]!.querySelector(".demu-run")!;
    expect([...big.classList]).toEqual(expect.arrayContaining(["demu-dw", "demu-dh", "demu-em"]));
    // Each line holds one run, so index 1 is the run of "small". Mode 0x00 has cleared the earlier
    // modes, which leaves the base class alone.
    const small = jobs[0]!.querySelectorAll(".demu-run")[1]!;
    expect([...small.classList]).toEqual(["demu-run"]);
  });

  it("switches the printer off and its paper out, and its paper shows nothing for a job that did not print", async () => {
    const { device, openPanel, panel } = await mount();
    await openPanel();
    const serial = device.bridge.serial!;
    const box = (key: string) => document.getElementById(`device-emulator-${key}`) as HTMLInputElement;
    await act(async () => {
      await serial.connect(PRINTER_A);
    });
    await act(() => box("paperOut").click());
    expect(device.record.printer.paperOut).toBe(true);
    // Without paper the write still resolves; the loss shows only in the record and on the panel.
    await act(async () => {
      await serial.write(Uint8Array.from([...ascii("Lost"), 0x0a]));
    });
    expect(panel()!.querySelectorAll("figure")).toHaveLength(0);
    expect(panel()!.textContent).toContain("Not printed: 1 job (paper out)");

    // Changes only `off`; the paper is still out. Switching off also drops the connection.
    await act(() => box("off").click());
    expect(device.record.printer.off).toBe(true);
    expect(device.connectedTo()).toBeUndefined();
    expect(panel()!.textContent).toContain("Printer: not connected");
    await act(async () => {
      await expect(serial.connect(PRINTER_A)).rejects.toBeDefined();
    });

    // Both faults have to be cleared, and the port connected again, since switching on does not
    // bring the old connection back.
    await act(() => box("off").click());
    await act(() => box("paperOut").click());
    await act(async () => {
      await serial.connect(PRINTER_A);
      await serial.write(Uint8Array.from([...ascii("Printed"), 0x0a]));
    });
    // The lost job stays in the unprinted list and is not printed later, so one figure is
    // expected.
    const jobs = [...panel()!.querySelectorAll("figure")];
    expect(jobs.map((job) => job.querySelector(".demu-line")!.textContent)).toEqual(["Printed"]);
  });

  it("presses the back key and lists what else was recorded", async () => {
    const { device, openPanel, panel } = await mount();
    let presses = 0;
    device.bridge.backKey!.listen(() => (presses += 1));
    await openPanel();
    await act(async () => {
      device.bridge.openExternal("sms://0123?body=hi");
      await device.bridge.share({ title: "Receipt", text: "R-1" });
      await device.bridge.clipboard.write("copied text");
    });

    // The listener runs synchronously within the click, so the count can be read straight after.
    await act(() => (document.getElementById("device-emulator-back") as HTMLButtonElement).click());
    expect(presses).toBe(1);
    const text = panel()!.textContent!;
    expect(text).toContain("sms://0123?body=hi");
    expect(text).toContain("Receipt: R-1");
    expect(text).toContain("copied text");
  });
});
