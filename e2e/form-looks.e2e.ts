import { expect, test, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { RoutePage } from "./models/route-page.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/**
 * The ticket pages as a thumb meets them on a 390 px phone: every control the agent taps is at
 * least 40 px high, nothing stands past the screen's right edge, and the game forms' bet-kind
 * choices show their whole label in both languages.
 */

const DATES = { dd: "2024-03-06,2024-03-09", ddd: "Wed,Sat", dddd: "MPTSBKWHE,MPTSBKWHE" };
const SCREEN_WIDTH = 390;
const MIN_TARGET = 40;

/** The ticket pages: the keypad page, the ticket form and the four game forms; what the agent does there first. */
const PAGES: [string, ((page: Page, shell: AppShell) => Promise<void>)?][] = [
  ["/ticket/"],
  // a row in the betting list brings its remove button
  ["/ticketnew/", addRow],
  ["/ticketnew4d/"],
  ["/ticketnew3d/"],
  ["/ticketnew5d/"],
  ["/ticketnew4ds/"],
];
/** The forms with a bet-kind choice in each row. */
const KIND_FORMS = ["/ticketnew4d/", "/ticketnew3d/", "/ticketnew4ds/"];

async function openOn(page: Page, app: { open(o: object): Promise<void> }, host: string, route: string, lang: "en" | "cn") {
  const settings = { ssn: "SSN-7", url: host, imei: "IMEI-7", user: "agent1", active: "ACTIVE", cc: "MYR,SGD", bettype: "MPTSBKWHE", currency: "MYR", lang, ...DATES };
  await page.goto("about:blank");
  await app.open({ settings, deepLink: route });
  // the grid's rows are built a moment after the page; sizes are read once the slide is over
  if (route.startsWith("/ticketnew") && route !== "/ticketnew/") await expect(page.locator(`[id$="_inp_9_1"]`).last()).toBeAttached();
  await expect(page.locator(".page-entering, .page-leaving")).toHaveCount(0);
}

/**
 * What a thumb taps on the page and how big it is. A switch's target is its label, picture
 * and track together: a tap anywhere on it toggles the switch.
 */
function targets(root: RoutePage) {
  return root.root.evaluate((page) => {
    const shown = (e: Element) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === "fixed";
    const controls = [...page.querySelectorAll("button, select, input, textarea")].filter(shown);
    return controls.map((control) => {
      const target = control.matches('input[type="checkbox"]') ? (control.closest("label") ?? control) : control;
      const box = target.getBoundingClientRect();
      return { name: control.id || control.getAttribute("aria-label") || control.textContent || control.outerHTML.slice(0, 40), height: Math.round(box.height * 10) / 10, right: Math.round(box.right) };
    });
  });
}

/** Each bet-kind choice of the page with the labels whose text does not fit it, once chosen. */
function clippedKinds(root: RoutePage) {
  return root.root.evaluate((page) => {
    const measure = document.createElement("canvas").getContext("2d")!;
    return [...page.querySelectorAll<HTMLSelectElement>('select[id$="_0"]')].flatMap((select) => {
      const style = getComputedStyle(select);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // the room the label has: the box less its padding and the picker's arrow
      const arrow = style.appearance === "none" ? 0 : parseFloat(style.fontSize) * 1.25;
      const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow;
      return [...select.options].filter((option) => measure.measureText(option.text).width > room).map((option) => `${select.id} "${option.text}"`);
    });
  });
}

async function addRow(page: Page, shell: AppShell): Promise<void> {
  const form = new TicketFormPage(page, shell);
  await form.chooseDates(0);
  await form.closeDateList();
  await form.switch("M").check();
  await form.number.click();
  await form.type("1234");
  await form.field("B").click();
  await form.type("2").then((f) => f.press("ADD"));
  await expect(form.rows).toHaveCount(1);
}

test.describe("ticket pages on a phone", () => {
  for (const [route, first] of PAGES) {
    test(`${route}: every control is at least 40 px high and nothing passes 390 px`, async ({ app, page, shell, practice }) => {
      await openOn(page, app, practice.hostFor(), route, "en");
      await first?.(page, shell);
      const root = new RoutePage(page, shell, route);
      await expect(root.root).toBeVisible();
      const found = await targets(root);
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((t) => t.height < MIN_TARGET).map((t) => `${t.name} ${t.height} px high`)).toEqual([]);
      expect(found.filter((t) => t.right > SCREEN_WIDTH).map((t) => `${t.name} ends at ${t.right} px`)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(SCREEN_WIDTH);
    });
  }

  for (const lang of ["en", "cn"] as const) {
    test(`the bet-kind choices show their whole label, ${lang}`, async ({ app, page, shell, practice }) => {
      for (const route of KIND_FORMS) {
        await openOn(page, app, practice.hostFor(), route, lang);
        const root = new RoutePage(page, shell, route);
        expect(await clippedKinds(root)).toEqual([]);
      }
    });
  }
});
