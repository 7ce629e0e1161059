// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { TestApp } from "../../test/harness";
import { flush, pageRoot } from "../../test/page-fixture";
import { ticketPageTests } from "../shared/ticket-page-fixture";

/**
 * Both routes double as keys: the suites run once per route, and FIRST_FIELD is indexed by the
 * same strings.
 */
const KEYPAD = "/ticket/";
const BLANK = "/ticket_blank/";
/**
 * Counts as booked because `hop` is not empty and neither a refusal word nor the syntax flag comes
 * before it. That booking is what brings up the receipt page the Back test waits for.
 */
const BOOKED = { output: "OK", syntaxerror: 0, hop: "RECEIPT", ord: "9", phn: "" };

/**
 * Set by the callback on the next line when a page opens. The helpers below assert it with `!`, so
 * they may only be called after `open`.
 */
let app: TestApp | undefined;
const tests = ticketPageTests((opened) => (app = opened));

/** The field each page focuses when it comes on screen after a navigation. */
const FIRST_FIELD: Record<string, string> = { [KEYPAD]: "#inp1", [BLANK]: "#blank_order" };

/**
 * `field` looks the element up again on each call. After a Back that reloads, the page has been
 * rebuilt, and an element kept from before would no longer be the one on screen.
 */
async function open(route: string) {
  const opened = await tests.page(route).open();
  return { ...opened, field: (selector = FIRST_FIELD[route]!) => pageRoot(app!, route).querySelector<HTMLElement>(selector)! };
}

const onRoute = (path: string) => vi.waitFor(() => expect(app!.services.views.home.current.value?.route.path).toBe(path));

function pressKey(route: string, face: string) {
  // Matches the visible text or the accessible name, since icon keys have only the latter.
  // `.blank-buy` is listed for a BUY that stands outside the keypad.
  const key = [...pageRoot(app!, route).querySelectorAll<HTMLButtonElement>(".keypad button, .blank-buy")].find((k) => k.textContent === face || k.getAttribute("aria-label") === face);
  // Keys act on pointerdown, so this alone is one full press. No click follows that could count as
  // a second one.
  key!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
}

describe.each([KEYPAD, BLANK])("%s gives the focus each time it comes on screen", (route) => {
  it("when first opened", async () => {
    const { field } = await open(route);
    expect(document.activeElement).toBe(field());
  });

  it("at once after Back from the receipt, while the page rebuilt below it was hidden", async () => {
    const { server, field } = await open(route);
    pressKey(route, "BUY");
    server.answer(BOOKED);
    await onRoute("/ticketreceipt/");
    app!.services.views.home.back({ reload: true });
    await onRoute(route);
    await flush();
    expect(document.activeElement).toBe(field());
  });

  it("when a tab shows its view again, back in the field the agent was in", async () => {
    const { field } = await open(route);
    const remark = field("#remark");
    remark.focus();
    app!.services.views.show("history");
    await flush();
    // a hidden view's fields lose the focus
    remark.blur();
    app!.services.views.show("home");
    await flush();
    expect(document.activeElement).toBe(remark);
  });
});

describe.each([KEYPAD, BLANK])("%s BUY", (route) => {
  it("sends one request however fast BUY is tapped, and takes the next BUY once answered", async () => {
    const { server } = await open(route);
    pressKey(route, "BUY");
    await flush();
    // taps that get past the preloader (it is not drawn yet on a slow phone) book nothing more
    app!.services.ui.preloader.hide();
    await flush();
    pressKey(route, "BUY");
    pressKey(route, "BUY");
    await flush();
    expect(server.entries()).toHaveLength(1);
    // An empty `hop` books nothing, so the page stays where it is and its ticket can be sent
    // again. A receipt here would leave the page before the next BUY.
    server.answer({ output: "nothing to book", hop: "" });
    await flush();
    pressKey(route, "BUY");
    await flush();
    expect(server.entries()).toHaveLength(2);
  });
});

describe.each<[string, string, string, string]>([
  // keys typed on a physical keyboard: letters dropped, the keypad's keys pressed
  [KEYPAD, "#inp2", "9x#Xy1", "9#1"],
  [BLANK, "#blank_order", "9x#Xy1", "D\n#9#1"],
])("%s with a physical keyboard", (route, selector, typed, shown) => {
  it(`types ${JSON.stringify(typed)} as ${JSON.stringify(shown)}, each key with its toast`, async () => {
    const { field } = await open(route);
    const el = field(selector) as HTMLInputElement;
    el.focus();
    // The caret goes to the end so typed keys append to what the field already holds: on the blank
    // page `D`, a line break and `#`, then `9#1`.
    el.setSelectionRange(el.value.length, el.value.length);
    const toast = vi.spyOn(app!.services.ui.toast, "show");
    for (const key of typed) {
      // `dispatchEvent` returns false when the page prevented the default. That must hold for the
      // dropped letters too, or a browser would insert them itself.
      const taken = el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      expect(taken).toBe(false);
      await flush();
    }
    expect(el.value).toBe(shown);
    // Six keys are typed but three toasts appear: `x`, `X` and `y` press nothing.
    expect(toast.mock.calls.map(([spec]) => spec.text)).toEqual(["9", "#", "1"]);
  });

  it("refuses what the field itself would take: a paste, a drop, text typed past the keys", async () => {
    const { field } = await open(route);
    const el = field(selector) as HTMLInputElement;
    el.focus();
    const before = el.value;
    const paste = new InputEvent("beforeinput", { inputType: "insertFromPaste", data: "abc", bubbles: true, cancelable: true });
    expect(el.dispatchEvent(paste)).toBe(false);
    el.value = `${before}abc`;
    // Composed text is already in the field when this event arrives and the event cannot be
    // cancelled, so the page has to put the earlier value back.
    el.dispatchEvent(new InputEvent("input", { inputType: "insertCompositionText", data: "abc", bubbles: true }));
    await flush();
    expect(el.value).toBe(before);
  });
});
