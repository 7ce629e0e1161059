import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { agentSettings } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";

/**
 * The texts that exist in one form only (choice entries, placeholders, group labels) follow a
 * change of language within 100 ms on every page that is open, whichever view holds it; the
 * document's `lang` follows too. Pieces written in both languages are tested with their pages.
 */

type Read = "text" | "placeholder";

/** One single-form text: where it stands, what of it is read, and its English and Chinese form. */
interface Row {
  /** The element's mark. */
  mark: string;
  /** Within the screen under test. */
  selector: string;
  read: Read;
  en: string;
  cn: string;
}

const row = (mark: string, selector: string, read: Read, en: string, cn: string): Row => ({ mark, selector, read, en, cn });

/** The history page stands in the history view from start-up on, whatever else is open. */
const HISTORY_ROWS = [
  row("opt-betdate", '#betType option[value="bet_date"]', "text", "Bet Date", "投注日期"),
  row("opt-drawdate", '#betType option[value="draw_date"]', "text", "Draw Date", "开彩日期"),
  row("page", "#page", "placeholder", "Page", "页数"),
  row("betNumber", "#betNumber", "placeholder", "Number", "投注号码"),
];

const BET_KINDS = [
  ["single", "Single", "正字"],
  ["return", "Return", "来回"],
  ["box", "Box", "全打"],
  ["ibox", "I-Box", "全保"],
  ["ph", "PH", "包头"],
] as const;
const betKindRows = (prefix: string, kinds: readonly (typeof BET_KINDS)[number][]) =>
  kinds.map(([value, en, cn]) => row(`bettype_${value}`, `#${prefix}_inp_0_0 option[value="${value}"]`, "text", en, cn));
const formDate = row("opt-date", "#opt-date .item-title", "text", "Date", "日期");
/** The reports keep "ALL" in both languages, as their pages have it. */
const allCurrencies = (choice: string) => row("all", `#${choice} option[value="all"]`, "text", "ALL", "ALL");

/**
 * Pages opened on top of the home page. Beside the report pages the tab bar stays, and the
 * agent chooses the language on the Account tab; the ticket pages hide it, and there the stored
 * language changes under the open page.
 */
const PAGES: readonly { route: string; road: "account" | "stored"; rows: readonly Row[] }[] = [
  { route: "/ticket/", road: "stored", rows: [row("remark", "#remark", "placeholder", "Remark", "备注")] },
  { route: "/ticket_blank/", road: "stored", rows: [row("remark", "#remark", "placeholder", "Remark", "备注")] },
  { route: "/ticketnew/", road: "stored", rows: [row("TN_NUMBER", "#TN_NUMBER", "placeholder", "Number", "投注号码"), formDate] },
  { route: "/ticketnew4d/", road: "stored", rows: [formDate, ...betKindRows("t4d", BET_KINDS)] },
  { route: "/ticketnew3d/", road: "stored", rows: [formDate, ...betKindRows("t3d", BET_KINDS.slice(0, 4))] },
  {
    route: "/ticketnew5d/",
    road: "stored",
    rows: [formDate, row("lang_number", "#t5d_inp_0_1", "placeholder", "Number", "投注号码"), row("lang_amount", "#t5d_inp_0_2", "placeholder", "Amount", "数额")],
  },
  // the 4D special form's date item reads "Date" in every language
  { route: "/ticketnew4ds/", road: "stored", rows: [row("opt-date", "#opt-date .item-title", "text", "Date", "Date"), ...betKindRows("t4ds", BET_KINDS)] },
  {
    route: "/ticketstatistic/",
    road: "account",
    rows: [
      row("opt-betdate", '#type option[value="bet_date"]', "text", "Bet Date", "投注日期"),
      row("opt-drawdate", '#type option[value="draw_date"]', "text", "Draw Date", "开彩日期"),
      allCurrencies("currency"),
    ],
  },
  { route: "/report/", road: "account", rows: [allCurrencies("currency")] },
  { route: "/reportall/", road: "account", rows: [allCurrencies("currency")] },
];

/** Lists opened over the page: they stay open while the stored language changes under them. */
const OVERLAYS: readonly { name: string; deepLink?: string; open(page: Page, shell: AppShell): Promise<void>; rows: readonly Row[] }[] = [
  {
    name: "the draw dates of the ticket form",
    deepLink: "/ticketnew/",
    open: (page, shell) => shell.currentPage("home").locator("#opt-date").click(),
    rows: [row("opt", ".list-group-title", "text", "Max 3 dates", "最多 3 个日期")],
  },
  {
    name: "the status popup",
    open: (page, shell) => openAccountPopup(page, shell, "Change Status"),
    rows: [
      row("status_pass", "#status_pass", "placeholder", "Password", "密码"),
      row("suspended", '#status_value option[value="0"]', "text", "Suspended", "暂停"),
      row("active", '#status_value option[value="1"]', "text", "Active", "积极的"),
    ],
  },
  {
    name: "the transfer popup",
    open: (page, shell) => openAccountPopup(page, shell, "Transfer Credit"),
    rows: [row("transfer_amount", "#transfer_amount", "placeholder", "Amount", "数额")],
  },
];

async function openAccountPopup(page: Page, shell: AppShell, entry: string): Promise<void> {
  await shell.tab("account").click();
  await shell.currentPage("account").locator("#account_actions > .item").filter({ hasText: entry }).click();
  await expect(page.locator(".popup #popup-title")).toHaveText(entry);
}

const SETTINGS = (host: string) =>
  agentSettings(host, {
    cc: "MYR,SGD",
    agent_list: '<option value="A1">agent1</option><option value="A2">agent1a</option>',
    agent_list_downline: '<option value="A2">agent1a</option>',
    dd: "2024-03-06,2024-03-09",
    ddd: "Wed,Sat",
    dddd: "MPTSBKWHE,MPTSBKWHE",
    bettype: "MPTSBKWHE",
    lang: "en",
  });

/** What a row's element shows now. */
async function shown(screen: Locator, { selector, read }: Row): Promise<string | null> {
  const element = screen.locator(selector).first();
  return read === "text" ? element.textContent() : element.getAttribute("placeholder");
}

/** Every row of the screen, and the history page's, in the language asked; the document's `lang` with them. */
async function expectLanguage(page: Page, shell: AppShell, screen: Locator, rows: readonly Row[], lang: "en" | "cn"): Promise<void> {
  const history = shell.view("history").locator(':scope > .page[data-route="/tickethistory/"]');
  const want = (rs: readonly Row[]) => rs.map((r) => `${r.mark}: ${r[lang]}`);
  const have = async (where: Locator, rs: readonly Row[]) => Promise.all(rs.map(async (r) => `${r.mark}: ${await shown(where, r)}`));
  // the clock stands still: what is not there after its 100 ms never comes
  expect(await have(screen, rows)).toEqual(want(rows));
  expect(await have(history, HISTORY_ROWS)).toEqual(want(HISTORY_ROWS));
  await expect(page.locator("html")).toHaveAttribute("lang", lang === "cn" ? "zh-Hans" : "en");
}

/** Stops the page's clock, so that a step must show within the 100 ms the clock is then run for. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
}

test.describe("single-form texts follow the language on every open page", () => {
  for (const { route, road, rows } of PAGES) {
    const how = road === "account" ? "the agent chooses the language on the Account tab" : "the stored language changes";
    test(`${route}, open in the home view while ${how}`, async ({ app, page, shell, practice }) => {
      await page.clock.install();
      await app.open({ settings: SETTINGS(practice.hostFor()), deepLink: route });
      const screen = shell.view("home").locator(`:scope > .page[data-route="${route}"]`);
      await expect(screen).toHaveCount(1);
      await expect(shell.view("history").locator("#betNumber")).toHaveCount(1);
      await holdClock(page);
      await expectLanguage(page, shell, screen, rows, "en");

      if (road === "account") await shell.tab("account").click();
      const choose = (lang: "en" | "cn") =>
        road === "account" ? shell.currentPage("account").locator("#lang").selectOption(lang).then(() => {}) : app.setSetting("lang", lang);
      await choose("cn");
      await page.clock.runFor(100);
      await expectLanguage(page, shell, screen, rows, "cn");

      await choose("en");
      await page.clock.runFor(100);
      await expectLanguage(page, shell, screen, rows, "en");
    });
  }

  for (const { name, deepLink, open, rows } of OVERLAYS) {
    test(`${name}, open while the stored language changes`, async ({ app, page, shell, practice }) => {
      await page.clock.install();
      await app.open({ settings: SETTINGS(practice.hostFor()), ...(deepLink ? { deepLink } : {}) });
      await expect(shell.view("history").locator("#betNumber")).toHaveCount(1);
      await open(page, shell);
      const screen = page.locator(".popup");
      await holdClock(page);
      await expectLanguage(page, shell, screen, rows, "en");

      await app.setSetting("lang", "cn");
      await page.clock.runFor(100);
      await expectLanguage(page, shell, screen, rows, "cn");

      await app.setSetting("lang", "en");
      await page.clock.runFor(100);
      await expectLanguage(page, shell, screen, rows, "en");
    });
  }
});
