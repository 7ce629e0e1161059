/*
 * Books tickets from a page with one free text field and checks the exact request and the state of
 * the field afterwards. Both tests open the page with a stored session and wait for the field to
 * have the focus, since the typed text is added to its start text "D\n#".
 */
import { expect, test } from "./fixtures.ts";
import { BlankTicket } from "./models/blank-ticket.ts";

const AGENT_LIST = '<option value="A1">agent1</option><option value="A2">downline2</option>';

/**
 * A filled ssn lets the app open the deep link without a login.
 */
function loggedIn(host: string): Record<string, string> {
  return { ssn: "SSN-7", url: host, imei: "IMEI-7", user: "agent1", active: "ACTIVE", im: "1", agent_list: AGENT_LIST, currency: "MYR", cc: "MYR" };
}

test.describe("blank ticket", () => {
  test("sends the whole order field as one entry, line feeds included, for the chosen agent", async ({ app, page, shell, practice, betting }) => {
    betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "" });
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: BlankTicket.route });
    const ticket = new BlankTicket(page, shell);
    await expect(ticket.order).toBeFocused();
    await expect(ticket.order).toHaveValue("D\n#");
    await ticket.type("1\n1234#1\n5678#2");
    await ticket.root.getByRole("combobox", { name: "Agent" }).selectOption("A2");
    await ticket.remark.fill("walk-in");
    await ticket.buy();
    const request = await betting.next("/ep/entry");
    // Compared as a string, so the order of the keys counts too. The typed text follows the "#" of
    // the start text, and entry stays an array of one element.
    expect(request.body).toBe(
      JSON.stringify({ accountId: "A2", imei: "IMEI-7", entry: ["D\n#1\n1234#1\n5678#2"], ssn: "SSN-7", currency: "MYR", remark: "walk-in" }),
    );
  });

  test("a booked ticket resets the field, and Load then gives the start text, not the booked ticket", async ({ app, page, shell, practice, betting }) => {
    // The filled hop leads to the receipt page.
    betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "RECEIPT 1234", ord: "42", phn: "" });
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: BlankTicket.route });
    const ticket = new BlankTicket(page, shell);
    await expect(ticket.order).toBeFocused();
    await ticket.type("1\n1234#1");
    await ticket.buy();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/ticketreceipt/");
    await shell.currentPage("home").locator(".navbar .back").click();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", BlankTicket.route);
    // Load must not bring back "1234#1", which has already been booked.
    await ticket.menu("Load");
    await expect(ticket.order).toHaveValue("D\n#");
    await expect(ticket.remark).toHaveValue("");
  });
});
