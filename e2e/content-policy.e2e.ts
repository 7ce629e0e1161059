import type { Page } from "@playwright/test";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { ROUTES } from "../src/routes.ts";
import { CATCH_ALL } from "../src/ui/route-match.ts";
import { expect, test } from "./fixtures.ts";

/**
 * The built app under the practice server's Content-Security-Policy: every route of the route
 * table (pages added later included) opens in browser mode and on the device emulator with no
 * violation reported, the service worker registering under the same policy.
 */
test.use({ serviceWorkers: "allow" });

/** A deep link for each row of the route table, its parameters filled in. */
const LINKS = ROUTES.map((row) => (row.path === CATCH_ALL ? "/guide/" : row.path.replace(/:[^/]+/g, "7")));

/** Collects every violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on("console", (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`));
  });
  return async () => [...fromConsole, ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []))];
}

for (const mode of ["browser", "device"] as const) {
  test(`every route opens under the content policy with no violation, ${mode} mode`, async ({ app, page, shell }) => {
    // one load of the app for every route of the table
    test.setTimeout(30_000 + LINKS.length * 5_000);
    const violations = await watchViolations(page);
    const policies: string[] = [];
    page.on("response", (r) => {
      if (r.request().resourceType() === "document") policies.push(r.headers()["content-security-policy"] ?? "");
    });
    await app.open({ mode });
    await shell.logIn("agent1", "1111", DEMO_PIN);
    expect(policies[0]).toContain("script-src 'self'");

    for (const link of LINKS) {
      await page.goto("about:blank");
      await app.open({ mode, deepLink: link });
      await expect.poll(() => shell.currentRoute("home"), { message: link }).toBe(link);
      await page.waitForLoadState("networkidle");
      expect(await violations(), link).toEqual([]);
    }
  });
}

for (const mode of ["browser", "device"] as const) {
  test(`the betting server's colour marks in the message line still show their colour, ${mode} mode`, async ({ app, page }) => {
    const violations = await watchViolations(page);
    await app.open({ mode, settings: { ssn: "S1", msg: 'Draw <span style="color: #0a0">tonight</span> <font color="red">7pm</font>' } });
    await expect(page.locator(".home-message span span")).toHaveCSS("color", "rgb(0, 170, 0)");
    await expect(page.locator(".home-message font")).toHaveCSS("color", "rgb(255, 0, 0)");
    expect(await violations()).toEqual([]);
  });
}
