/*
 * Exercises registerShellWorker against a fake browser, with no real worker involved. browserWith
 * builds a window holding a service-worker container and one registration, both real event
 * targets, and records reloads and posted messages. Tests that need events register first and then
 * fire publish or takeOver to play the browser's part, because an event dispatched before
 * registration would reach no listener.
 */
import { describe, expect, it, vi } from "vitest";
import { registerShellWorker } from "./shell-worker";

/** A browser's service-worker container with one registration, driven by the test. */
function browserWith(options: { controller?: boolean; waiting?: boolean; refuses?: "throws" | "answers nothing" } = {}) {
  const containerEvents = new EventTarget();
  const registrationEvents = new EventTarget();
  const posted: unknown[] = [];
  const worker = (state: string) => Object.assign(new EventTarget(), { state, postMessage: (m: unknown) => void posted.push(m) });
  // Object.assign returns its first argument, so events dispatched on registrationEvents reach
  // listeners added to registration; the container below works the same way.
  const registration = Object.assign(registrationEvents, {
    waiting: options.waiting ? worker("installed") : null,
    installing: null as ReturnType<typeof worker> | null,
  });
  const container = Object.assign(containerEvents, {
    controller: options.controller ? {} : null,
    register: vi.fn(async () => {
      if (options.refuses === "throws") throw new DOMException("blocked", "SecurityError");
      return options.refuses === "answers nothing" ? undefined : registration;
    }),
  });
  const reload = vi.fn();
  const win = { navigator: { serviceWorker: container }, location: { reload } } as unknown as Window;
  /** A new shell published: it installs beside the one in control. */
  const publish = () => {
    // The installing worker is set before updatefound and its state changed before statechange,
    // since the events themselves carry neither value.
    const installing = worker("installing");
    registration.installing = installing;
    registrationEvents.dispatchEvent(new Event("updatefound"));
    installing.state = "installed";
    installing.dispatchEvent(new Event("statechange"));
  };
  const takeOver = () => containerEvents.dispatchEvent(new Event("controllerchange"));
  return { win, container, posted, reload, publish, takeOver };
}

describe("the shell's service worker", () => {
  it("registers the worker beside the page", async () => {
    const browser = browserWith();
    await registerShellWorker(browser.win, () => {});
    expect(browser.container.register).toHaveBeenCalledWith("sw.js", { scope: "./" });
  });

  it("offers nothing on the first install, when no worker was in control", async () => {
    // A waiting worker and a fresh publish are both present, so the null controller is what must
    // hold the offer back.
    const browser = browserWith({ waiting: true });
    const offer = vi.fn();
    await registerShellWorker(browser.win, offer);
    browser.publish();
    expect(offer).not.toHaveBeenCalled();
  });

  it.each([
    ["a new shell published while the app runs", false],
    ["a new shell already waiting at load", true],
  ])("%s is offered, swapped in only when accepted, and the page reloads once it has taken over", async (_case, waiting) => {
    const browser = browserWith({ controller: true, waiting });
    const offers: (() => void)[] = [];
    await registerShellWorker(browser.win, (swap) => void offers.push(swap));
    if (!waiting) browser.publish();
    expect(offers).toHaveLength(1);
    expect(browser.posted).toEqual([]);

    // another tab's swap does not reload this one behind the agent's back
    browser.takeOver();
    expect(browser.reload).not.toHaveBeenCalled();

    // The same controllerchange that was ignored above must now reload the page, so accepting the
    // offer is what arms the reload.
    offers[0]!();
    expect(browser.posted).toEqual([{ type: "SKIP_WAITING" }]);
    browser.takeOver();
    expect(browser.reload).toHaveBeenCalledOnce();
  });

  it.each(["throws", "answers nothing"] as const)("a browser that refuses the worker (%s) leaves the app as it is", async (refuses) => {
    const browser = browserWith({ refuses });
    // Neither a rejected register call nor an undefined registration may surface to the caller:
    // the promise has to resolve.
    await expect(registerShellWorker(browser.win, () => {})).resolves.toBeUndefined();
  });
});
