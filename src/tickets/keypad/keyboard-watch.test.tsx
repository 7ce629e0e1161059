// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createEmulatedDevice } from "../../platform/emulator";
import { flush, pageRoot } from "../../test/page-fixture";
import { keyboardSpy, ticketPageTests } from "../shared/ticket-page-fixture";

const tests = ticketPageTests();

// Both pages have to keep the same keyboard rules, so the whole set runs once for each route.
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
    // Stands for the phone closing the keyboard by itself: the focus does not move, so the remark
    // still needs it.
    record.closeKeyboard();
    await flush();
    expect(record.keyboard).toBe("shown");
    expect(keypad.hidden).toBe(true);
  });

  it("runs once per run however often the page is built again, and only while the main view shows it", async () => {
    const { keyboard, calls } = keyboardSpy();
    const { app } = await tests.page(route).open({ bridge: { mode: "device", keyboard } });
    // Leaving and navigating back builds the page again, which would add a second watch if each
    // build started its own.
    app.services.views.home.back();
    await app.services.views.home.navigate(route);
    await flush();
    // Calls made while opening and navigating are dropped, so the checks below see only what
    // follows.
    calls.length = 0;
    app.services.views.show("account");
    pageRoot(app, route).querySelector<HTMLInputElement>("#remark")!.focus();
    await flush();
    // The remark has the focus, but another view is showing, so the keyboard is left alone.
    expect(calls).toEqual([]);
    app.services.views.show("home");
    await flush();
    // A single "show" proves two things: the return to the view is noticed, and just one watch
    // answers it.
    expect(calls).toEqual(["show"]);
  });

  it("leaves it closed once the focus is back on the ticket", async () => {
    const { record, remark, keypad } = await open();
    remark.focus();
    await flush();
    remark.blur();
    await flush();
    expect(record.keyboard).toBe("hidden");
    // The same closing as in the first test, now without focus in the remark, so it must not bring
    // the keyboard back.
    record.closeKeyboard();
    await flush();
    expect(record.keyboard).toBe("hidden");
    // The keypad takes the place of the keyboard again.
    expect(keypad.hidden).toBe(false);
  });
});
