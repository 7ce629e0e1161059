/*
 * Drives the app against the practice server, with no answers stubbed here, and checks strikes,
 * results, packages and hot numbers on screen and on paper. Tests that need a finished draw first
 * move the server's date through its admin call. Expected draw numbers are computed with
 * drawRecord, so they follow the seed instead of being typed in.
 */
import { presText } from "../src/results/results-board.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { drawRecord } from "../practice/draws.ts";
import { expect, test } from "./fixtures.ts";
import { ReportPage } from "./models/report.ts";
import { HotNumbersPage, PackagesPage, paper, ResultsPage, TicketResultPage } from "./models/results.ts";

/** A Monday on the practice server: Wednesday the 6th is the first open draw day, drawn from the 7th on. */
const MONDAY = "2024-03-04";
const WEDNESDAY = "2024-03-06";
const THURSDAY = "2024-03-07";
/**
 * Must come out the same here as on the server for this pin, date, weekday and letter, since
 * bookings and page checks both rely on it. Change the weekday along with the date.
 */
const MAGNUM = drawRecord(DEMO_PIN, WEDNESDAY, "Wed", "M");

test("a ticket on the draw's first prize is in the strike list, and both result pages show and print the draw", async ({ app, page, shell, practice }) => {
  // The booking needs Wednesday's draw still ahead and the strike list needs it past, hence Monday
  // now and Thursday after the order is placed.
  await practice.admin("today", { today: MONDAY });
  await app.open({ mode: "device" });
  await shell.logIn("agent1", "1111", DEMO_PIN);
  // booked as the keypad page books it: big 1 and small 1 on Magnum's coming first prize
  const { ssn } = await app.settings();
  const booking = await fetch(`${practice.origin}/net/${practice.hostFor()}/ep/entry`, {
    method: "POST",
    headers: { "Content-Type": "text/plain" },
    body: JSON.stringify({ accountId: "DM1001", imei: null, entry: ["D#6", "#1", `${MAGNUM.P1}#1#1`], ssn, currency: "MYR", remark: "" }),
  });
  const { ord } = (await booking.json()) as { ord: string };
  await practice.admin("today", { today: THURSDAY });

  const home = shell.currentPage("home");
  await home.locator(".home-tile").filter({ hasText: /^Strike$/ }).tap();
  const strike = new ReportPage(page, shell, "/strike/");
  await strike.field("date").fill(WEDNESDAY);
  await strike.button("View").tap();
  await expect.poll(() => strike.text()).toContain(`Order ${ord}\n M 1ST ${MAGNUM.P1}`);
  const struck = await strike.text();
  // The total covers both stakes of the one entry, big 1 and small 1.
  expect(struck).toContain("TOTAL WIN MYR 6,000.00");
  await strike.button("Print").tap();
  await expect.poll(() => paper(app)).toEqual([struck]);

  await strike.root.locator(".navbar .back").tap();
  await home.locator(".home-tile").filter({ hasText: /^Result$/ }).tap();
  const result = new TicketResultPage(page, shell);
  await result.date.fill(WEDNESDAY);
  await result.button("View").tap();
  await expect.poll(async () => (await result.cards()).filter((c) => c.endsWith("main"))).toEqual(["M main", "P main", "T main", "S main", "B main", "K main", "W main"]);
  expect(await result.rows(result.card("M", "main"))).toEqual([`1st | ${MAGNUM.P1}`, `2nd | ${MAGNUM.P2}`, `3rd | ${MAGNUM.P3}`]);
  await result.button("Print").tap();
  // The paper list keeps the earlier strike printout at index 0, so the results slip is the second
  // entry and may be read only once the length is 2.
  await expect.poll(async () => (await paper(app)).length).toBe(2);
  expect((await paper(app))[1]).toMatch(new RegExp(`^RESULTS ${WEDNESDAY} \\(Wed\\)\\n`));
});

test("the results page shows and prints a past draw of the practice server", async ({ app, page, shell, practice }) => {
  await practice.admin("today", { today: THURSDAY });
  await app.open({ mode: "device", deepLink: "/result/" });
  await shell.logIn("agent1", "1111", DEMO_PIN);
  const results = new ResultsPage(page, shell);
  await results.date.fill(WEDNESDAY);
  await results.button("Change Date").tap();
  await expect(results.byId("operator").locator(".card-header")).toHaveText(`Magnum ${MAGNUM.DD}`);
  expect(await results.logos()).toEqual(["Magnum", "DaMaCai", "Sports Toto", "Singapore", "Sabah Lotto 88", "Sandakan STC", "Sarawak Cash Sweep"]);
  await results.button("PRINT").tap();
  // The comparison is exact, so whitespace that presText leaves at the end has to be cut from the
  // expected text.
  await expect.poll(() => paper(app)).toEqual([presText("Magnum", MAGNUM).trimEnd()]);
});

test("lobby mode shows the agent's package on the Packages tab", async ({ app, page, shell }) => {
  await app.open({ settings: { lobby: "1" } });
  await shell.logIn("lobby", "7777", DEMO_PIN);
  await shell.tab("packages").click();
  const packages = new PackagesPage(page, shell);
  await expect(packages.cell("prizeBig1")).toHaveText("2500");
  await expect(packages.cell("prize4b")).toHaveText("6000(4B)");
  await packages.group("GD").click();
  await expect(packages.cell("prizeGD2D2f23")).toHaveText("26.4");
});

test("hot numbers come from the practice hot-number service", async ({ app, page, shell }) => {
  await app.open({ settings: { ssn: "S1", user: "agent1" }, deepLink: "/hotnumber/" });
  const hot = new HotNumbersPage(page, shell);
  // The page leaves out the first entry of the answer, so the list starts at position 2 and 30
  // entries would give 29 rows.
  await expect(hot.rows).toHaveCount(29);
  await expect(hot.rows.first().locator("td").first()).toHaveText("2");
});
