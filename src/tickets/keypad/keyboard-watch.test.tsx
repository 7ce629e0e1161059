// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createEmulatedDevice } from "../../platform/emulator";
import { flush, pageRoot } from "../../test/page-fixture";
import { ticketPageTests } from "../shared/ticket-page-fixture";

const tests = ticketPageTests();

describe.each(["/ticket/", "/ticket_blank/"])("keyboard watch of %s", (route) => {
  async function open() {
    const device = createEmulatedDevice({}, { read: async () => ({ exists: false }) });
    const { app } = await tests.page(route).open({ bridge: { mode: "device", keyboard: device.bridge.keyboard! } });
    const root = pageRoot(app, route);
    return { record: device.record, remark: root.querySelector<HTMLInputElement>("#remark")!, keypad: root.querySelector<HTMLElement>(".keypad")! };
  }

  it("brings the keyboard back when the phone closes it while the remark keeps the focus", async () => {
    const { record, remark, keypad } = await open();
    remark.focus();
    await flush();
    expect(record.keyboard).toBe("shown");
    record.closeKeyboard();
    await flush();
    expect(record.keyboard).toBe("shown");
    expect(keypad.hidden).toBe(true);
  });

  it("leaves it closed once the focus is back on the ticket", async () => {
    const { record, remark, keypad } = await open();
    remark.focus();
    await flush();
    remark.blur();
    await flush();
    expect(record.keyboard).toBe("hidden");
    record.closeKeyboard();
    await flush();
    expect(record.keyboard).toBe("hidden");
    expect(keypad.hidden).toBe(false);
  });
});
