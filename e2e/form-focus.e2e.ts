import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures.ts";
import { agentSettings } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { GameFormPage, type GameFormName } from "./models/game-form.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/**
 * On the ticket form and the game forms, whatever the agent touches between two keys (the date
 * list, an operator switch, the currency choice) gives the focus back to the field the agent was
 * in, caret at the end: the next key of the page keypad types there.
 */

const DATES = {
  dd: "2024-03-06,2024-03-09,2024-03-10,2024-03-13",
  ddd: "Wed,Sat,Sun,Wed",
  dddd: "MPTSBKWHE,MPTSBKWHE,MPTSBKWHE,THE",
};

/** The field has the focus with the caret behind its last character. */
async function focusedAtEnd(field: Locator): Promise<void> {
  await expect(field).toBeFocused();
  const [start, end, length] = await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, el.value.length]);
  expect([start, end]).toEqual([length, length]);
}

interface FormUnderTest {
  root: Locator;
  dateItem: Locator;
  /** The field the agent is in when the date list, the switch and the currency choice come, and what it holds. */
  field: Locator;
  holds: string;
  /** Types "2" as the form is typed on; `typed` is what the field holds after each of the three. */
  typeOne(): Promise<void>;
  typed: string[];
  /** An operator switch the form shows. */
  switchM: Locator;
}

/** Opens `route` on top of the home page and puts the agent in an amount field with a digit in it. */
async function openForm(page: Page, shell: AppShell, name: "general" | GameFormName): Promise<FormUnderTest> {
  if (name === "general") {
    const form = new TicketFormPage(page, shell);
    await expect(form.number).toBeFocused();
    await form.type("1234");
    await form.press("NEXT");
    await form.type("1");
    return { root: form.root, dateItem: form.dateItem, field: form.field("B"), holds: "1", typeOne: () => form.type("2").then(() => {}), typed: ["12", "122", "122"], switchM: form.switch("M") };
  }
  const form = new GameFormPage(page, shell, name);
  await expect(form.number(0)).toBeFocused();
  const digits = name === "3d" ? "123" : name === "5d" ? "12345" : "1234";
  if (name === "4ds") {
    // the phone's own numeric keyboard types on this form
    await page.keyboard.type(digits);
    await form.cell(0, 2).click();
    await page.keyboard.type("1");
    return { root: form.root, dateItem: form.dateItem, field: form.cell(0, 2), holds: "1", typeOne: () => page.keyboard.type("2"), typed: ["12", "122", "1222"], switchM: form.switch("M") };
  }
  await form.type(`${digits}\n1`);
  const switchM = name === "5d" ? form.switch("T") : form.switch("M");
  return { root: form.root, dateItem: form.dateItem, field: form.cell(0, 2), holds: "1", typeOne: () => form.type("2").then(() => {}), typed: ["12", "122", "1222"], switchM };
}

const FORMS = [
  ["general", TicketFormPage.route],
  ["4d", "/ticketnew4d/"],
  ["3d", "/ticketnew3d/"],
  ["5d", "/ticketnew5d/"],
  ["4ds", "/ticketnew4ds/"],
] as const;

test.describe("the field the agent was in takes the focus back", () => {
  for (const [name, route] of FORMS) {
    test(`on ${route}: after the date list, a switch and the currency choice`, async ({ app, page, shell, betting, practice }) => {
      betting.on("/ep/date", DATES);
      await app.open({ settings: agentSettings(practice.hostFor(), { cc: "MYR,SGD", bettype: "MPTSBKWHE", ...DATES }), deepLink: route });
      const form = await openForm(page, shell, name);
      await expect(form.field).toHaveValue(form.holds);

      await form.dateItem.click();
      const list = page.locator(".popup-choices");
      await list.getByRole("checkbox").first().click();
      await list.getByRole("button", { name: "Close" }).click();
      await expect(list).toHaveCount(0);
      await focusedAtEnd(form.field);
      await form.typeOne();
      await expect(form.field).toHaveValue(form.typed[0]!);

      await form.switchM.click();
      await expect(form.switchM).toBeChecked();
      await focusedAtEnd(form.field);
      await form.typeOne();
      await expect(form.field).toHaveValue(form.typed[1]!);

      await form.root.getByRole("combobox", { name: "Currency" }).selectOption("SGD");
      await focusedAtEnd(form.field);
      await form.typeOne();
      await expect(form.field).toHaveValue(form.typed[2]!);
    });
  }

  test("on /ticketnew/: after the date list closes by itself at its third date", async ({ app, page, shell, betting, practice }) => {
    betting.on("/ep/date", DATES);
    await app.open({ settings: agentSettings(practice.hostFor(), { cc: "MYR", bettype: "MPTSBKWHE", ...DATES }), deepLink: TicketFormPage.route });
    const form = new TicketFormPage(page, shell);
    await expect(form.number).toBeFocused();
    await form.type("12");
    await form.chooseDates(0, 1, 2);
    await expect(form.dateList).toHaveCount(0);
    await focusedAtEnd(form.number);
    await form.type("34");
    await expect(form.number).toHaveValue("1234");
  });
});
