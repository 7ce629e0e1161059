/*
 * Checks the result, statistics, strike, packages and hot-number pages against canned answers,
 * looking both at what the app sends and at what it shows. Most tests register answers on the
 * betting stub, open the app by deep link with stored settings, act through a page model and then
 * read the recorded requests. The hot-number tests intercept the browser's request instead.
 * Answers have to be registered before the step that triggers the request.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, fail, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import { agentSettings } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { ReportPage } from "./models/report.ts";
import { HotNumbersPage, PackagesPage, paper, ResultsPage, TicketResultPage } from "./models/results.ts";

/**
 * Account ids and login names differ on purpose of the checks below: statistics must send the
 * login name "agent1a", while strike must send the account id "A2".
 */
const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A2", loginName: "agent1a", status: "ACTIVE", bt: "B-S-C-A-4A" },
];

/** agent1 logged in, with its downline agent and both currencies. */
const loggedIn = (host: string) => agentSettings(host, { cc: "MYR,SGD", agent_list: '<option value="A1">agent1</option><option value="A2">agent1a</option>' });

/**
 * The session here is SSN-9, whereas request bodies of tests that start from stored settings carry
 * SSN-7, so the two ways in can be told apart.
 */
const LOGIN = { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR,SGD", msg: "", im: "1", bformat: "D", cancel: "1" };

/**
 * Builds one operator's draw with predictable numbers: S1 to S13 are 4001 to 4013 and C1 to C10
 * are 5001 to 5010, so a misplaced cell is easy to trace.
 */
function record(p1: string, more: Record<string, string> = {}): Record<string, string> {
  const r: Record<string, string> = { DD: "09/03/2024 (Sat)", P1: p1, P2: "2222", P3: "3333" };
  for (let i = 1; i <= 13; i++) r[`S${i}`] = String(4000 + i);
  for (let i = 1; i <= 10; i++) r[`C${i}`] = String(5000 + i);
  // The extra fields are spread last so that they can replace generated ones, as M does with S2
  // and S3.
  return { ...r, ...more };
}

/** A feed whose members come in another order than the operators' table. */
const OUTPUT = "RESULTS 09/03/2024\nMagnum 1111\nGrand Dragon 8888";
/**
 * Keys are operator letters, except output, which is the ready-made text for paper and sits among
 * them to show that it is not taken for an operator. Optional fields decide the extra cards: P51
 * gives T its 5d card, and GDJP, P61 and P61D give H its jackpot, 6d and 6+1d cards.
 */
const FEED = {
  E: record("9999", { P61: "987654" }),
  H: record("8888", { GDJP: "RM 1,000,000.00", MM: "GD", P61: "123456", P61D: "123456+7" }),
  output: OUTPUT,
  M: record("1111", { GDJP: "", P51: "", P61: "", P61D: "", S2: "", S3: "----" }),
  T: record("3333", { P51: "12345", P52: "1", P53: "2", P54: "2345", P55: "345", P56: "45" }),
};

interface Ctx {
  app: AppHarness;
  page: Page;
  shell: AppShell;
  betting: BettingStub;
  host: string;
}

/** A page on the emulated phone, right after the agent logged in. */
async function onPhone({ app, shell, betting, host }: Ctx, deepLink: string): Promise<void> {
  betting.on("/ep/login", LOGIN);
  betting.on("/ep/listagent", { data: AGENTS });
  // The ssn and imei entries come after the spread so that they replace the stored session; the
  // login that follows then supplies a new one.
  await app.open({ mode: "device", settings: { ...loggedIn(host), ssn: "", imei: "" }, deepLink });
  await shell.logIn("agent1", "secret", DEMO_PIN);
}

test.describe("ticket result page", () => {
  test("shows the operators in their fixed order whatever the feed's order; Print and Share carry the whole output", async ({ app, page, shell, betting, practice }) => {
    betting.on("/ep/feedwest2", FEED);
    await onPhone({ app, page, shell, betting, host: practice.hostFor() }, "/ticketresult/");
    const result = new TicketResultPage(page, shell);
    await result.date.fill("2024-03-09");
    await result.button("View").tap();

    // E and H lead the feed but close this list, and operators absent from the feed get no cards.
    // E has P61 without P61D, so it shows 6d but no 6+1d.
    await expect.poll(() => result.cards()).toEqual([
      "M main", "M starter", "M consolation",
      "T main", "T starter", "T consolation", "T 5d",
      "H main", "H starter", "H consolation", "H jackpot", "H 6d", "H 6+1d",
      "E main", "E starter", "E consolation", "E 6d",
    ]);
    const request = betting.requests.find((r) => r.path === "/ep/feedwest2")!;
    expect(request.method).toBe("GET");
    expect(new URL(request.url).search).toBe("?date=2024-03-09");
    // a record with the four optional fields empty: exactly three cards
    await expect(result.root.locator('.result-group[data-operator="M"]')).toHaveCount(3);
    // Thirteen numbers fall into rows of five, five and three. The empty S2 is drawn as spaced
    // dashes, while the dashes that S3 already holds pass through unchanged.
    expect(await result.rows(result.card("M", "starter"))).toEqual(["4001 | - - - - | ---- | 4004 | 4005", "4006 | 4007 | 4008 | 4009 | 4010", "4011 | 4012 | 4013"]);
    await expect(result.card("M", "main").locator(".card-header")).toHaveText("Magnum 09/03/2024 (Sat)");
    await expect(result.card("H", "6d").locator(".card-header")).toHaveText("GD 6D");
    await expect(result.card("E", "6d").locator(".card-header")).toHaveText("NINE LOTTO 6D");
    // The browser reports computed colours in rgb form, so the expected value must be written that
    // way whatever notation the stylesheet uses.
    await expect(result.card("T", "5d").locator(".card-header")).toHaveCSS("background-color", "rgb(229, 0, 0)");

    await result.button("Print").tap();
    // The output text names two operators while four have cards on screen, which proves that the
    // slip is the feed's own text and not assembled from the cards.
    await expect.poll(() => paper(app)).toEqual([OUTPUT]);
    await result.button("Share").tap();
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).shared).toEqual([{ title: "Share", text: OUTPUT }]);
  });

  test("with every switch off fetches all the same and prints the whole output, showing no card", async ({ app, page, shell, betting, practice }) => {
    betting.on("/ep/feedwest2", FEED);
    await onPhone({ app, page, shell, betting, host: practice.hostFor() }, "/ticketresult/");
    const result = new TicketResultPage(page, shell);
    for (const letter of "MPTSBKWHE") await result.switchOf(letter).uncheck();
    await result.button("View").tap();
    // With no card to wait for, the recorded request is the sign that View has done its fetch;
    // Print comes after it.
    await betting.next("/ep/feedwest2");
    await result.button("Print").tap();
    await expect.poll(() => paper(app)).toEqual([OUTPUT]);
    // Checked after the printout, when the answer has certainly arrived, so an empty list cannot
    // just mean that the page is still loading.
    expect(await result.cards()).toEqual([]);
  });

  test('takes "{}" as a date without results: nothing to print or share', async ({ app, page, shell, betting, practice }) => {
    betting.on("/ep/feedwest2", {});
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: "/ticketresult/" });
    const result = new TicketResultPage(page, shell);
    await result.button("View").click();
    await betting.next("/ep/feedwest2");
    await result.button("Print").click();
    await expect(shell.dialog).toContainText("Nothing to print");
    // The first dialog must be closed before Share is pressed, or it would still be covering the
    // page.
    await shell.dialogButton("OK").click();
    await result.button("Share").click();
    await expect(shell.dialog).toContainText("Nothing to share");
    expect(await result.cards()).toEqual([]);
  });
});

test.describe("statistics page", () => {
  test("asks for the report, then fetches it each second with the date as the field reads then", async ({ app, page, shell, betting, practice }) => {
    // Counts the report fetches: calls 1 and 2 get an empty text and call 3 gets the report, so
    // polling should end after exactly three.
    let fetches = 0;
    betting.on("/ep/listagent", { data: AGENTS });
    betting.on("/eq/statistics", { status: 200 });
    // a report not ready yet is an empty answer text
    betting.on("/eg/statistics", () => (++fetches < 3 ? fail(200, "") : [{ status: 200 }, { output: "STATISTIC agent1\nSALES MYR 12.00" }]));
    // The fake clock has to be in place before the app opens, so that the page's timers and its
    // default date come from it. Months count from zero, so 2 is March and the date field starts
    // at 2024-03-04.
    await page.clock.install({ time: new Date(2024, 2, 4, 10, 0) });
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: "/ticketstatistic/" });
    const stats = new ReportPage(page, shell, "/ticketstatistic/");
    await expect(stats.field("agent").locator("option")).toHaveText(["agent1", "agent1a"]);
    await expect(stats.field("currency").locator("option")).toHaveText(["ALL", "MYR", "SGD"]);
    await expect(stats.field("date")).toHaveValue("2024-03-04");

    await stats.field("agent").selectOption("agent1a");
    await stats.button("View").click();
    const asked = await betting.next("/eq/statistics");
    // Compared as a string, so key order counts too. Both agentId and uid carry the login name,
    // and the ALL choice travels as lower-case "all".
    expect(asked.body).toBe('{"agentId":"agent1a","ssn":"SSN-7","date":"2024-03-04","uid":"agent1a","imei":"IMEI-7","currency":"all","betType":"bet_date"}');
    await expect(shell.preloader).toBeVisible();

    await stats.field("date").evaluate((field: HTMLInputElement) => {
      // the preloader holds off taps; the agent's phone could still change the field's value
      field.value = "2024-03-03";
      // Setting value from script fires no event, so the input event is sent by hand for listeners
      // that follow the field.
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await page.clock.runFor(1000);
    // The report was requested for 2024-03-04, yet this fetch carries 2024-03-03: the date is read
    // from the field at each tick, not kept from the View press.
    expect((await betting.next("/eg/statistics")).body).toBe('{"ssn":"SSN-7","date":"2024-03-03","imei":"IMEI-7"}');
    // The preloader goes away after the first fetch even though that answer was empty; the
    // remaining polling runs without it.
    await expect(shell.preloader).toBeHidden();
    await page.clock.runFor(1000);
    await betting.next("/eg/statistics");
    await page.clock.runFor(1000);
    await betting.next("/eg/statistics");
    await expect.poll(() => stats.text()).toBe("STATISTIC agent1\nSALES MYR 12.00");
    // Five more seconds would bring five more fetches if the timer were still running, so a count
    // that stays at 3 shows that the report ended it.
    await page.clock.runFor(5000);
    expect(betting.requests.filter((r) => r.path === "/eg/statistics")).toHaveLength(3);
  });
});

test.describe("strike page", () => {
  test('says "No data" when the answer is empty, and sends all nine operators', async ({ app, page, shell, betting, practice }) => {
    betting.on("/eg/strike", fail(200, ""));
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: "/strike/" });
    const strike = new ReportPage(page, shell, "/strike/");
    await expect(strike.field("agent").locator("option")).toHaveText(["agent1", "agent1a"]);
    await expect(strike.field("currency").locator("option")).toHaveText(["MYR", "SGD"]);
    await strike.field("agent").selectOption("agent1a");
    await strike.button("View").click();
    const sent = JSON.parse((await betting.next("/eg/strike")).body!) as Record<string, string>;
    // Only the named fields are compared. Unlike statistics, this request identifies the agent by
    // account id, so choosing "agent1a" sends "A2".
    expect(sent).toMatchObject({ agentId: "A2", type: "MPTSBKWHE", currency: "MYR" });
    await expect(shell.dialog).toContainText("No data");
    expect(await strike.text()).toBe("");
  });
});

test.describe("packages page", () => {
  test("in lobby mode fills each cell from its key, f23 in GD and 9 Lotto, and leaves the missing keys empty", async ({ app, page, shell, betting, practice }) => {
    // The key prizeGD2D2f3 is a decoy: the GD table takes its 2F value from the f23 key, so the
    // text "no such cell" must not turn up in the checked column.
    betting.on("/eg/packages", { prizeBig1: "2500", prize4a: "6000", prize4b: "6000", prize2D2f3: "22", prizeGD2D2f23: "26.4", prizeGD2D2f3: "no such cell", prize9Lotto2D2f23: "19.8", prizeGD4f: "72" });
    await app.open({ settings: { ...loggedIn(practice.hostFor()), lobby: "1" } });
    await expect(shell.tab("packages")).toBeVisible();
    // The tab being visible must not cost a request; the prices are fetched when it is opened.
    expect(betting.requests.filter((r) => r.path === "/eg/packages")).toHaveLength(0);
    await shell.tab("packages").click();
    const packages = new PackagesPage(page, shell);
    await expect(packages.cell("prizeBig1")).toHaveText("2500");
    expect((await betting.next("/eg/packages")).body).toBe('{"ssn":"SSN-7","imei":"IMEI-7"}');
    await expect(packages.root.locator(".packages-page")).toHaveCSS("background-image", /bg4\.jpg/);

    const [first, second] = await packages.shownTables();
    // Column 3 holds the 4A prizes: row 1 comes from prize4a and row 2 from prize4b, which gets
    // the suffix (4B). Rows whose keys are missing from the answer stay empty.
    expect(first!.map((row) => row[3])).toEqual(["4A", "6000", "6000(4B)", "", "", "", ""]);
    expect(first![1]).toEqual(["Prize 1", "2500", "", "6000"]);
    expect(second!.map((row) => row[4])).toEqual(["2F", "", "", "22", "", ""]);

    await packages.group("GD").click();
    await expect(packages.group("GD")).toHaveAttribute("aria-pressed", "true");
    const gd = await packages.shownTables();
    // The same cell that showed 22 from prize2D2f3 now shows 26.4 from prizeGD2D2f23, so the group
    // button changes which keys are read.
    expect(gd[1]!.map((row) => row[4])).toEqual(["2F", "", "", "26.4", "", ""]);
    expect(gd[0]![6]).toEqual(["Prize 6", "", "", "72(4F)"]);
    expect(gd[2]!.map((row) => row[0])).toEqual(["", "Prize 1", "Prize 2", "Prize 3", "Prize 4", "Prize 5"]);
    await packages.group("9 Lotto").click();
    expect((await packages.shownTables())[1]!.map((row) => row[4])).toEqual(["2F", "", "", "19.8", "", ""]);
    await packages.group("Details").click();
    await expect(packages.cell("prize4b")).toHaveText("6000(4B)");
    // Three group switches later there is still one request, so the groups are all filled from the
    // same answer.
    expect(betting.requests.filter((r) => r.path === "/eg/packages")).toHaveLength(1);
  });
});

test.describe("hot numbers page", () => {
  // Position and number both follow n, so a shown row reveals which entry it came from: entry(1)
  // has position 1 and number 1001.
  const entry = (n: number) => ({ betPosition: String(n), betType: "B", betNumber: String(1000 + n), drawType: "M", maxValue: "50.00", betValue: "1.00", drawDate: "2024-03-06" });

  // The page drops the first entry, so one entry leaves no rows and 30 leave 29; the first row
  // shown is then entry(1).
  for (const [count, rows] of [
    [1, 0],
    [30, 29],
  ] as const) {
    test(`shows ${rows} rows for an answer of ${count}, asked with the query exactly as the service reads it`, async ({ app, page, shell, practice }) => {
      const asked: { method: string; url: string; body: string | null }[] = [];
      await page.route("**/svc/hot/**", async (route) => {
        const request = route.request();
        asked.push({ method: request.method(), url: request.url(), body: request.postData() });
        await route.fulfill({ contentType: "application/json", body: JSON.stringify({ content: Array.from({ length: count }, (_, i) => entry(i)) }) });
      });
      await app.open({ settings: loggedIn(practice.hostFor()), deepLink: "/hotnumber/" });
      const hot = new HotNumbersPage(page, shell);
      await expect(hot.headings).toHaveText(["Pos", "Bet Type", "Number", "Draw Type", "Max Value", "Bet Value", "Draw Date"]);
      // A count of zero rows would also hold before anything was sent, so the request has to be
      // seen first.
      await expect.poll(() => asked.length).toBe(1);
      await expect(hot.rows).toHaveCount(rows);
      if (rows > 0) await expect(hot.rows.first().locator("td")).toHaveText(["1", "B", "1001", "M", "50.00", "1.00", "2024-03-06"]);
      expect(asked[0]!.method).toBe("POST");
      expect(asked[0]!.body).toBeNull();
      // Everything the service needs is in the query and the body is null. The brackets must stay
      // unescaped and the page number blank, because the whole address is compared as a string.
      expect(asked[0]!.url).toBe(`${practice.origin}/svc/hot/hot-special-number-get?pagination[perpage]=30&pagination[page]=`);
    });
  }
});

test.describe("results page", () => {
  test("opens on the first operator present, switches by logo, and says when a date has no results", async ({ app, page, shell, betting, practice }) => {
    // The stub calls a function that reads this variable at every request, so assigning a new
    // value later changes the next answer without registering the stub again.
    let answer: unknown = { H: FEED.H, M: FEED.M, E: FEED.E, output: OUTPUT };
    betting.on("/ep/feedwest2", () => answer);
    await app.open({ settings: loggedIn(practice.hostFor()), deepLink: "/result/" });
    const results = new ResultsPage(page, shell);
    // H comes first in the answer, yet Magnum is opened: the operators' fixed order decides, not
    // the order of the feed.
    await expect(results.byId("operator").locator(".card-header")).toHaveText("Magnum 09/03/2024 (Sat)");
    expect(await results.logos()).toEqual(["Magnum", "Grand Dragon"]);
    expect(await results.shownCards()).toEqual(["operator", "starter", "consolidation"]);
    await expect(results.info).toHaveText("Please select provider");

    await results.logo("Grand Dragon").click();
    await expect(results.byId("operator").locator(".card-header")).toHaveText("Grand Dragon 09/03/2024 (Sat)");
    expect(await results.shownCards()).toEqual(["jackpot", "operator", "starter", "consolidation", "toto6d"]);
    // Row index 4 is the fifth prize, made from the first two and last two digits of P61: 123456
    // gives 12 OR 56.
    await expect(results.byId("toto6d").locator("tr").nth(4)).toHaveText("5th12 OR 56");

    answer = {};
    await results.date.fill("2024-03-12");
    await results.button("Change Date").click();
    await expect(results.info).toHaveText("No result for current date, please select previous date");
    expect(await results.shownCards()).toEqual([]);
    await expect(results.root.locator(".result-logos")).toBeHidden();
    // Index 0 is the fetch made when the page opened, so index 1 is the one caused by Change Date.
    expect(new URL(betting.requests.filter((r) => r.path === "/ep/feedwest2")[1]!.url).search).toBe("?date=2024-03-12");
    await results.button("PRINT").click();
    await expect(shell.dialog).toContainText("Nothing to print");
  });
});
