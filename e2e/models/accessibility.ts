import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

export type Lang = "en" | "cn";

/** The document's `lang` for each interface language. */
const DOCUMENT_LANG: Record<Lang, string> = { en: "en", cn: "zh-Hans" };

/**
 * The axe-core findings of what is on screen now, one line each: where, the rule, its impact
 * and the first element it names. Every rule axe runs by default counts, the minor ones too.
 */
export async function axeFindings(page: Page, where: string): Promise<string[]> {
  // what the agent reads once the page has slid into place and its answer is in
  await expect(page.locator(".page-entering, .page-leaving, .preloader-layer")).toHaveCount(0);
  // and every fade has ended: axe reads colours as they are drawn, and a dialog mid-fade reads pale
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => {
    const first = v.nodes[0];
    const summary = first?.failureSummary?.split("\n").slice(1, 2).join(" ").trim() ?? "";
    return `${where}: ${v.id} (${v.impact ?? "?"}, ${v.nodes.length}×) at ${first?.target.join(" ") ?? "?"} ${summary}`;
  });
}

/** Switches the interface language as the account page's choice stores it, and waits until it shows. */
export async function switchLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate((value) => localStorage.setItem("lang", value), lang);
  await expect(page.locator("html")).toHaveAttribute("lang", DOCUMENT_LANG[lang]);
}

/**
 * The findings of the screen as it stands, in English and then in Chinese; the screen is left in
 * English. A layer that is open stays open: the language follows without a tap.
 */
export async function axeInBothLanguages(page: Page, where: string): Promise<string[]> {
  await switchLanguage(page, "en");
  const english = await axeFindings(page, `${where} (en)`);
  await switchLanguage(page, "cn");
  const chinese = await axeFindings(page, `${where} (cn)`);
  await switchLanguage(page, "en");
  return [...english, ...chinese];
}
