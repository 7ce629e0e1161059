/*
 * Drives the result, strike list, statistics and package endpoints over a practice server with its
 * own in-memory database, and compares their answers with the exact text the app receives. Draws
 * follow from the network's pin and the date, so a test can work out the winning number first,
 * book it, and then move the server's date past the draw. Strike tests share a helper that does
 * the login, booking and date change in that order. Statistics take a request followed by two
 * fetches, while hot numbers are asked of their service directly, without a server.
 */
import { describe, expect, it } from "vitest";
import { PACKAGE_KEYS } from "../../src/results/packages-tables.ts";
import { DEMO_PIN } from "../db/seed.ts";
import { drawRecord } from "../draws.ts";
import { hotNumbers } from "../services/hot-numbers.ts";
import { TODAY, testServer } from "./test-server.ts";

/** Wednesday the 6th, the first draw day after the practice date; drawn from the 7th on. */
const WED = "2024-03-06";
/**
 * Computes the same Magnum record the server will publish, which lets a test bet on a prize before
 * it is drawn. Date and label are separate arguments, so another date needs its own weekday label.
 */
const magnumOn = (date = WED, label = "Wed") => drawRecord(DEMO_PIN, date, label, "M");

describe("the result feed", () => {
  it("has a member per operator drawing that day, and the day's text", async () => {
    const server = testServer();
    const feed = JSON.parse(await server.get("/ep/feedwest2", { date: "2024-03-03" })) as Record<string, Record<string, string>> & { output: string };
    // Key order is compared too: the operators come in this order and `output` is last. This
    // Sunday has nine of them; the Wednesday below lacks H and E.
    expect(Object.keys(feed)).toEqual(["M", "P", "T", "S", "B", "K", "W", "H", "E", "output"]);
    expect(feed.M).toEqual(drawRecord(DEMO_PIN, "2024-03-03", "Sun", "M"));
    expect(feed.output.split("\n").slice(0, 4)).toEqual(["RESULTS 2024-03-03 (Sun)", "=".repeat(32), `Magnum ${feed.M!.DD}`, `1ST ${feed.M!.P1}  2ND ${feed.M!.P2}  3RD ${feed.M!.P3}`]);
    expect(feed.output.split("\n").every((line) => line.length <= 32)).toBe(true);

    // The server starts on the 4th, when the 3rd is already past but Wednesday the 6th is not, so
    // the date must move before that feed has anything to show.
    server.setToday("2024-03-07");
    const wednesday = JSON.parse(await server.get("/ep/feedwest2", { date: WED })) as Record<string, unknown>;
    expect(Object.keys(wednesday)).toEqual(["M", "P", "T", "S", "B", "K", "W", "output"]);
  });

  it.each([
    ["today, not drawn yet", "2024-03-06"],
    ["a day without draws", "2024-03-01"],
    ["a date to come", "2024-03-09"],
    ["no date", "03/03/2024"],
  ])('answers exactly "{}" for %s', async (_case, date) => {
    const server = testServer();
    server.setToday("2024-03-06");
    expect(await server.get("/ep/feedwest2", { date })).toBe("{}");
  });
});

describe("the strike list", () => {
  /** agent1 books on the practice date for Wednesday; the strike list is asked on Thursday. */
  async function booked(lines: string[], options: { accountId?: string; currency?: string } = {}) {
    // Booking comes before the date change because the ticket is for a draw still open on the 4th.
    // The check for "OK" matters to the tests that expect an empty list: a refused ticket would
    // let them pass for the wrong reason.
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const answer = await server.entry(ssn, { entry: lines, ...options });
    expect(answer.output).toBe("OK");
    server.setToday("2024-03-07");
    // Overrides are spread last, so a test can replace one member of an otherwise matching
    // request. The answer stays raw text because an empty one is not valid JSON.
    const strike = (body: Record<string, string> = {}) =>
      server.text("/eg/strike", { agentId: options.accountId ?? "DM1001", ssn, date: WED, type: "MPTSBKWHE", currency: options.currency ?? "MYR", imei: null, ...body });
    return { server, ssn, answer, strike };
  }

  it("lists a bet on the 1st prize with what big and small win, in the report form", async () => {
    const { P1 } = magnumOn();
    const { strike, answer } = await booked(["D#6", "#1", `${P1}#1#1`, "9999#5"]);
    // Only winning bets are listed, so 9999 is absent, and big and small each get an entry:
    // 2,500.00 + 3,500.00 = 6,000.00.
    const [head, body] = JSON.parse(await strike()) as [unknown, { output: string }];
    expect(head).toEqual({ status: 200 });
    expect(body.output.split("\n")).toEqual([
      "STRIKE agent1 (DM1001)",
      `DRAW ${WED} MYR`,
      "-".repeat(32),
      `Order ${answer.ord}`,
      ` M 1ST ${P1}`,
      `  ${P1} B1 WIN 2,500.00`,
      ` M 1ST ${P1}`,
      `  ${P1} S1 WIN 3,500.00`,
      "-".repeat(32),
      "TOTAL WIN MYR 6,000.00",
    ]);
  });

  it("pays a box on any ordering, a starter for big only, and 3D columns on the last three digits", async () => {
    const { S1, P2 } = magnumOn();
    // Reversing the starter's digits gives a number that normally matches only as a box, which the
    // leading `*` asks for.
    const reversed = [...S1!].reverse().join("");
    // column labels of agent1: B-S-C-A-4A
    const { strike } = await booked(["D#6", "#1", `*${reversed}#2#2`, `${P2}###1`]);
    const { output } = (JSON.parse(await strike()) as [unknown, { output: string }])[1];
    // Big 2 wins 360.00, or 180.00 for each 1 staked. The small stake of 2 on the same number wins
    // nothing and must leave no line.
    expect(output).toContain(` M STARTER ${S1}\n  *${reversed} B2 WIN 360.00`);
    expect(output).not.toContain(" S2 ");
    // In `P2###1` the big and small columns are blank and the 1 falls in the third, C. The prize
    // line shows the three digits compared, the bet line the number as typed.
    expect(output).toContain(` M 2ND ${P2!.slice(-3)}\n  ${P2} C1 WIN 220.00`);
  });

  it.each([
    ["before the draw", { today: WED }],
    ["in another currency", { body: { currency: "SGD" } }],
    ["without Magnum among the operators", { body: { type: "PTSBKWHE" } }],
    ["for an account that is not the agent's", { body: { agentId: "DM2001" } }],
    ["for another date", { body: { date: "2024-03-03" } }],
  ])("is empty text %s", async (_case, { today, body }: { today?: string; body?: Record<string, string> }) => {
    const { P1 } = magnumOn();
    const { server, strike } = await booked(["D#6", "#1", `${P1}#1`]);
    // The helper has already moved the date to the 7th, so this case turns it back to the draw day
    // itself, which still counts as undrawn.
    if (today) server.setToday(today);
    expect(await strike(body)).toBe("");
  });

  it("lists a form ticket of an agent typing bare operator digits on the keypad", async () => {
    const { P1 } = magnumOn();
    const server = testServer();
    const ssn = await server.login("solo", "2222");
    // the forms write the operator line with "#" whatever the agent's input mode
    expect((await server.form(ssn, { type: 1, entry: ["D#6", "#1", `${P1}#1#######`] })).output).toBe("OK");
    server.setToday("2024-03-07");
    const answer = await server.text("/eg/strike", { agentId: "DM2001", ssn, date: WED, type: "MPTSBKWHE", currency: "MYR", imei: null });
    expect(answer).toContain("TOTAL WIN MYR 2,500.00");
  });

  it("leaves out a voided order and covers orders booked for a downline agent", async () => {
    const { P1 } = magnumOn();
    const { server, ssn, answer, strike } = await booked(["D#6", "#1", `${P1}#1`], { accountId: "DM1011" });
    // Asked once before the void to show that the order does win; otherwise the empty list
    // afterwards would prove nothing.
    expect(await strike()).toContain("TOTAL WIN MYR 2,500.00");
    expect(await server.json("/ep/rmord", { ssn, ord: answer.ord, pw: "1111", imei: null })).toMatchObject({ output: 200 });
    expect(await strike()).toBe("");
  });
});

describe("statistics", () => {
  it("are not ready at the first fetch after a request, then give the agent's orders of the day", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    await server.entry(ssn, { entry: ["D#6", "#1", "1234#1#1"] });
    // Two dates, two operators and two numbers at 1 make 2 x 2 x 2 = SGD 8.00. The top numbers
    // ignore that multiplication: 1234 stands in both tickets and counts 2, 5678 counts 1.
    await server.entry(ssn, { entry: ["D#6#9", "#13", "1234#1", "5678#1"], currency: "SGD" });
    const ask = (filters: Record<string, string>) =>
      server.json("/eq/statistics", { agentId: "agent1", ssn, date: TODAY, uid: "agent1", imei: null, currency: "all", betType: "bet_date", ...filters });
    // The date sent here does not choose the report; the last request does. That is why the same
    // fetch later returns the report for the 9th.
    const fetch = () => server.text("/eg/statistics", { ssn, date: TODAY, imei: null });

    expect(await ask({})).toEqual({ status: 200 });
    expect(await fetch()).toBe("");
    const [, { output }] = JSON.parse(await fetch()) as [unknown, { output: string }];
    expect(output.split("\n")).toEqual([
      "STATISTIC agent1 (DM1001)",
      `BET DATE ${TODAY} ALL`,
      "-".repeat(32),
      "ORDERS 2  VOID 0",
      "SALES MYR 2.00",
      "SALES SGD 8.00",
      "-".repeat(32),
      "TOP NUMBERS",
      "1234 x2",
      "5678 x1",
    ]);

    // A new request makes the next fetch empty again. By draw date only the SGD order matches, and
    // it counts with its full 8.00 although half of it is for the 6th. The account id is accepted
    // here as well as the login name.
    await ask({ agentId: "DM1001", betType: "draw_date", date: "2024-03-09", currency: "SGD" });
    expect(await fetch()).toBe("");
    // The reply is not parsed here, so the line break appears as a backslash and an n.
    expect(await fetch()).toContain("ORDERS 1  VOID 0\\nSALES SGD 8.00");
  });
});

describe("packages and hot numbers", () => {
  it("answer every cell key of the package as text", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const values = await server.json<Record<string, unknown>>("/eg/packages", { ssn, imei: null });
    // Both sides are sorted, so a missing or extra key fails the test but a different order does
    // not.
    expect(Object.keys(values).sort()).toEqual([...PACKAGE_KEYS].sort());
    expect(Object.values(values).every((v) => typeof v === "string")).toBe(true);
    expect(values).toMatchObject({ prizeBig1: "2500", prizeGDBig1: "3000", prize9Lotto2D2f23: "19.8" });
    expect(await server.json("/eg/packages", { ssn: "nobody", imei: null })).toEqual({ status: 403 });
  });

  it("give thirty hot numbers a page, the same all day", () => {
    // The database is a placeholder, which works only as long as the service never touches it.
    // `now` differs between calls while `today` is fixed, so equal pages show that the time of day
    // has no influence.
    const ask = (query: string) => hotNumbers({ query: new URLSearchParams(query), today: TODAY, now: new Date(), db: undefined as never, origin: "http://127.0.0.1" }) as { content: Record<string, string>[] };
    const page = ask("pagination[perpage]=30&pagination[page]=");
    expect(page.content).toHaveLength(30);
    expect(Object.keys(page.content[0]!)).toEqual(["betPosition", "betType", "betNumber", "drawType", "maxValue", "betValue", "drawDate"]);
    expect(ask("pagination[perpage]=30&pagination[page]=")).toEqual(page);
    expect(ask("pagination[perpage]=5").content).toHaveLength(5);
  });
});
