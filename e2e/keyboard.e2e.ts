import type { Locator, Page } from "@playwright/test";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";

/**
 * The app by keyboard: an open layer (the login screen, a sheet, a dialog, a popup) keeps the
 * focus among its own controls, what lies behind it is inert, Escape closes what the back key
 * closes, and the control the agent was in has the focus again afterwards.
 */

/** Whether the focused element lies inside `layer`. */
const focusInside = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) `times` times and tells, after each, whether the focus stayed in `layer`. */
async function tabWalk(page: Page, layer: Locator, times: number, key = "Tab"): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    inside.push(await focusInside(layer));
  }
  return inside;
}

for (const mode of ["browser", "device"] as const) {
  test.describe(`${mode} mode`, () => {
    test("the hidden tab bar takes no focus: Tab on the ticket form never reaches it", async ({ app, page, shell }) => {
      await app.open({ mode });
      await shell.logIn("agent1", "1111", DEMO_PIN);
      await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket Form$/ }).click();
      const nav = page.locator("nav.tabbar");
      expect(await tabWalk(page, nav, 30)).toEqual(Array.from({ length: 30 }, () => false));
    });
  });
}
