import { DEMO_PIN } from "../practice/db/seed.ts";
import { ROUTES } from "../src/routes.ts";
import { CATCH_ALL } from "../src/ui/route-match.ts";
import { expect, test, type Opened } from "./fixtures.ts";
import { axeInBothLanguages } from "./models/accessibility.ts";
import type { Mode } from "./models/agent-session.ts";

/**
 * axe-core over the app as the agent meets it, at the phone's 390×844, logged in, in both
 * languages and both modes: every route of the route table, and the states only taps reach
 * (sheets, dialogs, popups, filled lists). No finding of any impact is let through.
 */

/** A deep link for each row of the route table, its parameters filled in. */
const LINKS = ROUTES.map((row) => (row.path === CATCH_ALL ? "/guide/" : row.path.replace(/:[^/]+/g, "7")));
/** The route table in four parts, one test each, so that the parts run side by side. */
const PARTS = 4;

/** Logs agent1 in through the practice server. */
async function logIn({ shell }: Pick<Opened, "shell">): Promise<void> {
  await shell.logIn("agent1", "1111", DEMO_PIN);
}

/** The app opened on `link`, logged in: in the browser the stored session, on the phone a login at every start. */
async function openLoggedIn({ app, shell, page }: Pick<Opened, "app" | "shell" | "page">, mode: Mode, link: string): Promise<void> {
  await page.goto("about:blank");
  await app.open({ mode, deepLink: link });
  if (mode === "device") await logIn({ shell });
  await expect.poll(() => shell.currentRoute("home"), { message: link }).toBe(link);
  await page.waitForLoadState("networkidle");
}

for (const mode of ["browser", "device"] as const) {
  for (let part = 0; part < PARTS; part++) {
    const links = LINKS.filter((_, i) => i % PARTS === part);
    test(`routes ${links.join(" ")} have no accessibility finding, ${mode} mode`, async ({ app, page, shell }) => {
      test.setTimeout(30_000 + links.length * 20_000);
      await app.open({ mode });
      await logIn({ shell });
      const findings: string[] = [];
      for (const link of links) {
        await openLoggedIn({ app, shell, page }, mode, link);
        findings.push(...(await axeInBothLanguages(page, link)));
      }
      expect(findings).toEqual([]);
    });
  }
}
