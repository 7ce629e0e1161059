import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";
import { agentSettings, openWithSession } from "./models/agent-session.ts";

/**
 * Two tabs of the app in one browser share the stored session: a logout in one ends it in the
 * other too, as a logout there would, and the next agent finds none of the last one's pages.
 */
test("a logout in another tab ends the session here: the login screen, then a fresh home page with no page of the last session below it", async ({ app, page, shell, betting, practice }) => {
  const host = practice.hostFor();
  await openWithSession("browser", { app, shell, betting }, host, { settings: agentSettings(host) });
  await shell.currentPage("home").locator(".home-tile", { hasText: /^Report$/ }).click();
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/report/");

  const other = await page.context().newPage();
  // a page of the same origin that runs no app of its own
  await other.goto(new URL("/deployment.json", page.url()).href);
  await other.evaluate(() => localStorage.removeItem("ssn"));
  await expect(shell.loginScreen).toBeVisible();

  betting.on("/ep/login", { status: 200, ssn: "SSN-2", cc: "MYR", msg: "" });
  betting.on("/ep/listagent", { data: [{ accountId: "A2", loginName: "agent2", status: "ACTIVE" }] });
  await shell.logIn("agent2", "secret", DEMO_PIN);
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
  await expect(page.locator('[data-view="home"] > .page')).toHaveCount(1);
});
