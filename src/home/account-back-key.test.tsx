// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock, type TestApp } from "../test/harness";
import { openTab } from "../test/page-fixture";

/**
 * Set by startPhone and read by the helpers below, so a test has to await startPhone before using
 * them.
 */
let app: TestApp | undefined;
onFakeClock();

/**
 * Handed to the app as its slide duration, so a test can stop halfway through a slide or step past
 * its end.
 */
const TRANSITION_MS = 300;

/** A phone whose back key the test presses; the app ends through `exitApp`. */
async function startPhone(stored: Record<string, string>, deepLink?: string, options: { accountPageHeldBack?: boolean } = {}) {
  // Does nothing until the app calls listen, which swaps in the app's own handler.
  let press = () => {};
  // An object rather than a number, so the test that receives it sees exits counted later.
  const exits = { count: 0 };
  const backKey = {
    listen(handler: () => void) {
      press = handler;
      return () => {};
    },
  };
  const page = await openTab("home", {
    stored,
    bridge: { mode: "device", backKey, exitApp: () => void exits.count++ },
    app: {
      transitionMs: TRANSITION_MS,
      ...(deepLink ? { deepLink } : {}),
      // the account page is built once the browser is idle; held back, only start-up has run
      ...(options.accountPageHeldBack ? { whenIdle: () => () => {} } : {}),
    },
  });
  app = page.app;
  // Lets any slide begun at start-up finish, since a press during a slide is not treated as
  // leaving.
  await vi.advanceTimersByTimeAsync(TRANSITION_MS);
  // the session watch opens the login screen on every start of the phone app; the agent logs in
  app.services.ui.loginLayer.close();
  return {
    storage: page.storage,
    exits,
    // Advancing by 0 ms lets pending promises settle without moving a running slide forward.
    press: async () => {
      press();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const dialogTexts = () => app!.services.ui.dialogs.open.value.map((d) => d.spec.text);
const homeStack = () => app!.services.views.home.stack.value.map((e) => e.handle.route.path);

describe("back key on the home page", () => {
  it.each([
    ["with the account page built", false],
    ["before the account page is built", true],
  ])("without a stored session ends the app, %s", async (_case, accountPageHeldBack) => {
    const { press, exits } = await startPhone({}, undefined, { accountPageHeldBack });
    // Proves the case's setup: the key must work in both states because its handler is installed
    // at start-up, not when the account page is built.
    expect(app!.root.querySelector('[data-view="account"] > .page') !== null).toBe(!accountPageHeldBack);
    await press();
    expect(exits.count).toBe(1);
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ["confirming logs out instead of ending the app", "OK", true],
    ["cancelling keeps the session", "Cancel", false],
  ])("with a stored session asks first: %s", async (_case, button, loggedOut) => {
    // The stored ssn is what makes the handler ask; without it the same press would end the app.
    const { press, exits, storage } = await startPhone({ url: "agents.test", ssn: "SSN-1", user: "agent7" });
    await press();
    expect(dialogTexts()).toEqual(["Do you want to exit"]);
    const dialog = app!.root.querySelector('[role="alertdialog"]')!;
    [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.data.has("ssn")).toBe(!loggedOut);
    expect(app!.services.ui.loginLayer.isOpen.value).toBe(loggedOut);
    // Holds for OK too: confirming logs out and leaves the app running.
    expect(exits.count).toBe(0);
  });
});

describe("back key elsewhere", () => {
  it("asks about exiting only once the slide back to the home page has ended", async () => {
    const { press, exits } = await startPhone({ ssn: "SSN-1" }, "/x/");
    await press();
    // the home page is sliding in: a press now is one more step towards it, not a leave
    await vi.advanceTimersByTimeAsync(TRANSITION_MS / 2);
    await press();
    expect(dialogTexts()).toEqual([]);
    // Now 450 ms after the first press, past the 300 ms slide, so the home page counts as settled
    // and the next press asks.
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    expect(homeStack()).toEqual(["/"]);
    await press();
    expect(dialogTexts()).toEqual(["Do you want to exit"]);
    expect(exits.count).toBe(0);
  });


  // Two handlers answer each press, and the second's step is ignored while the first's slide runs.
  // Three pages make a double step visible: it would end at "/" instead of "/x/".
  it("on a page opened from the home page goes back exactly one page", async () => {
    const { press, exits } = await startPhone({ ssn: "SSN-1" }, "/x/");
    await app!.services.views.home.navigate("/y/");
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    expect(homeStack()).toEqual(["/", "/x/", "/y/"]);
    await press();
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    expect(homeStack()).toEqual(["/", "/x/"]);
    expect(exits.count).toBe(0);
    expect(dialogTexts()).toEqual([]);
  });

  // The press does both at once: the home view comes forward and "/x/" leaves its stack.
  it("on another tab shows the home view and goes back one page there", async () => {
    const { press } = await startPhone({ ssn: "SSN-1" }, "/x/");
    app!.services.views.show("account");
    await press();
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    expect(app!.services.views.shown.value).toBe("home");
    expect(homeStack()).toEqual(["/"]);
    expect(dialogTexts()).toEqual([]);
  });

  // No session is stored, so a handler looking only at the home view's stack would end the app
  // here. It looks at the view on screen instead.
  it("on another tab, with the home view at its home page, only shows the home view", async () => {
    const { press, exits } = await startPhone({});
    app!.services.views.show("account");
    await press();
    expect(app!.services.views.shown.value).toBe("home");
    expect(exits.count).toBe(0);
  });
});
