// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { logInAnother, pageRoot } from "../../test/page-fixture";
import { openTicketPage, ticketPageSetup } from "./ticket-page-fixture";

ticketPageSetup();

/** What a page built for one agent shows of the agent's own login parameters. */
const PAGES = [
  {
    route: "/ticket/",
    shows: "its column keys",
    // Reads the five column keys in place, so a changed order shows up as well as a changed set.
    read: (root: HTMLElement) => [1, 2, 3, 4, 5].map((n) => root.querySelector(`#key${n}`)!.textContent),
    before: ["B", "S", "C", "A", "4A"],
    after: ["4A", "A", "C", "S", "B"],
  },
  ...["/ticketnew/", "/ticketnew4d/"].map((route) => ({
    route,
    shows: "its currencies, the first chosen",
    // One reader serves both forms, whose currency list is found by id ending or by label. The
    // chosen value is added as a last entry, so a single comparison covers the options and the
    // choice.
    read: (root: HTMLElement) => {
      const choice = root.querySelector<HTMLSelectElement>('select[id$="CURRENCY"], select[aria-label="Currency"]')!;
      return [...[...choice.options].map((o) => o.value), `chosen ${choice.value}`];
    },
    before: ["MYR", "SGD", "chosen MYR"],
    after: ["SGD", "chosen SGD"],
  })),
];

describe.each(PAGES)("another agent logging in over $route gets $shows", ({ route, read, before, after }) => {
  it("from their own login, not the last agent's", async () => {
    const opened = await openTicketPage(route);
    // A function, so that the second read finds the page as it stands after the new login and not
    // the first agent's elements.
    const root = () => pageRoot(opened.app, route);
    expect(read(root())).toEqual(before);
    // `bt` lists the column keys in the reverse of the first agent's order, and `cc` names one
    // currency where there were two. A page still holding the old parameters therefore fails on
    // every route.
    await logInAnother(opened, "solo", { ssn: "SSN-2", bt: "4A-A-C-S-B", cc: "SGD" }, [{ accountId: "DM2001", loginName: "solo" }]);
    expect(read(root())).toEqual(after);
  });
});
