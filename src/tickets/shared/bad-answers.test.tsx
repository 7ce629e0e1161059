// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BAD, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, rows } from "../../test/bad-answers";
import type { TestApp } from "../../test/harness";
import { flush, pageRoot } from "../../test/page-fixture";
import { dialogTexts, openTicketPage, ticketPageSetup, touchKey, type TicketServer } from "./ticket-page-fixture";
import { ENTRY_PATH, FORM_PATH } from "./ticket-sender";

ticketPageSetup();
failOnConsoleErrors();

/** How the agent writes one ticket on a page, and what of it the page keeps on screen. */
interface TicketPage {
  /**
   * `write` enters the ticket, and `kept` reads it back as one string. The tests compare that
   * string before and after the answer, so it has to cover the fields that `write` fills.
   */
  route: string;
  path: typeof ENTRY_PATH | typeof FORM_PATH;
  write(app: TestApp): Promise<void>;
  kept(app: TestApp): string;
}

/**
 * The keys are touched back to back with a single flush at the end, so a page must take each one
 * without waiting for a render in between.
 */
const press = async (app: TestApp, route: string, ...keys: string[]) => {
  for (const key of keys) touchKey(app, route, key);
  await flush();
};

const fieldIn = (app: TestApp, route: string, selector: string) => pageRoot(app, route).querySelector<HTMLInputElement>(selector)!;

/** The form pages' draw date and Magnum switched on. */
async function chooseDateAndMagnum(app: TestApp, route: string) {
  fieldIn(app, route, "#opt-date").click();
  await flush();
  // Searched from the app's root, not the page's, because the popup is not looked for inside the
  // page. The flush before it lets the popup render.
  app.root.querySelector<HTMLInputElement>('.popup-choices input[value="2024-03-06"]')!.click();
  await flush();
  fieldIn(app, route, "#S_M").click();
  await flush();
}

const PAGES: TicketPage[] = [
  {
    route: "/ticket/",
    path: ENTRY_PATH,
    async write(app) {
      // Keypad keys type into the field that has the focus, so the first line is focused before
      // any key is touched.
      fieldIn(app, "/ticket/", "#inp1").focus();
      await press(app, "/ticket/", ..."1", "ENTER", ..."1234#1");
    },
    // Three lines are read, since the ticket is written from the first line on: `1`, ENTER, then
    // `1234#1`.
    kept: (app) => [0, 1, 2].map((i) => fieldIn(app, "/ticket/", `#inp${i}`).value).join("|"),
  },
  {
    route: "/ticket_blank/",
    path: ENTRY_PATH,
    // No focus call here: the blank page gives its text field the focus when it opens.
    write: (app) => press(app, "/ticket_blank/", ..."1", "ENTER", ..."1234#1"),
    // Line breaks become `|`, which gives the same one-line shape as the other pages' strings.
    kept: (app) => pageRoot(app, "/ticket_blank/").querySelector<HTMLTextAreaElement>("#blank_order")!.value.replaceAll("\n", "|"),
  },
  {
    route: "/ticketnew/",
    path: FORM_PATH,
    async write(app) {
      await chooseDateAndMagnum(app, "/ticketnew/");
      fieldIn(app, "/ticketnew/", "#TN_NUMBER").focus();
      // NEXT leads from the number to the amount, and ADD turns the two into a row. `kept` reads
      // the rows, so without ADD there would be no bet to compare.
      await press(app, "/ticketnew/", ..."1234", "NEXT", "1", "ADD");
    },
    kept: (app) => [...pageRoot(app, "/ticketnew/").querySelectorAll(".form-row")].map((row) => row.textContent).join("|"),
  },
  {
    route: "/ticketnew4d/",
    path: FORM_PATH,
    async write(app) {
      await chooseDateAndMagnum(app, "/ticketnew4d/");
      fieldIn(app, "/ticketnew4d/", "#t4d_inp_0_1").focus();
      await press(app, "/ticketnew4d/", ..."1234", "ENTER", "1");
    },
    // Columns 1 and 2 of the first row are the two cells just typed, the number and the amount.
    kept: (app) => [1, 2].map((column) => fieldIn(app, "/ticketnew4d/", `#t4d_inp_0_${column}`).value).join("|"),
  },
];

async function buy(app: TestApp, route: string) {
  // A BUY button of the page's own is pressed directly; where there is none, BUY is a key of the
  // keypad.
  const key = pageRoot(app, route).querySelector(".form-buy") ?? undefined;
  if (key) key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
  else touchKey(app, route, "BUY");
  await flush();
}

/**
 * The ticket's answers that come back. (A BUY that gets no answer at all, cut off or past its
 * deadline, is the unknown outcome: its alert and its check are tested with the ticket sender.)
 */
const ANSWERS: [string, unknown, number, string[]][] = [
  ...rows([...NOT_JSON, ...JSON_NOT_READ], []).map(([name, answer, told]): [string, unknown, number, string[]] => [name, answer, 200, told]),
  ["a receipt that is no text", { syntaxerror: 0, hop: { text: "BOOKED" } }, 200, []],
  ["a syntax error flagged as text, its message a number", { output: 3, syntaxerror: "1" }, 200, ["3"]],
  ["a refusal inside a longer text", { output: "Order refused: Duplicate ticket within 30 s", syntaxerror: 0, hop: "" }, 200, ["Duplicate Order"]],
  ["HTTP 500", "", 500, ["Error 500"]],
  ["HTTP 500 with a page of its own", BAD.notJson, 500, ["Error 500"]],
  ["HTTP 404", "", 404, ["Error 404"]],
];

describe.each(PAGES)("BUY on $route", ({ route, path, write, kept }) => {
  let app: TestApp;
  let server: TicketServer;

  // Returns the ticket as it reads before BUY, for the comparison once the answer is in.
  async function written() {
    ({ app, server } = await openTicketPage(route));
    await write(app);
    return kept(app);
  }

  it.each(ANSWERS)("answered with %s: the preloader down at once, the ticket kept, nothing booked", async (_case, answer, status, told) => {
    const ticket = await written();
    await buy(app, route);
    // Checked before answering, so that a BUY which sent nothing cannot pass as a ticket that was
    // kept.
    expect(server.to(path)).toHaveLength(1);
    server.answer(answer, status);
    await flush();
    expect(app.root.querySelector('[role="progressbar"]')).toBeNull();
    expect(dialogTexts(app)).toEqual(told);
    expect(kept(app)).toBe(ticket);
    expect(app.services.views.home.current.value?.route.path).toBe(route);
    // The booking is the shared state a receipt is handed over in. It must stay undefined, or a
    // refused ticket would count as booked.
    expect(app.services.state.booking.value).toBeUndefined();
  });

  it("answered with a receipt and an order id as numbers, books the order", async () => {
    await written();
    await buy(app, route);
    server.answer({ output: "OK", syntaxerror: 0, hop: 5531, ord: 5531, phn: "" });
    await flush();
    // The numbers arrive as text: `hop` 5531 is stored as "5531", so a numeric receipt is not
    // mistaken for a missing one.
    expect(app.services.state.booking.value).toEqual({ hop: "5531", ord: "5531", phn: "" });
  });
});
