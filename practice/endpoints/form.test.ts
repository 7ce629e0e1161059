/*
 * Sends form tickets to "/ep/form" on a fresh practice server per test, then checks the answer,
 * the receipt text and the stored order. A ticket without `type` is the general form's; a number
 * from 1 to 4 picks a game form. The last tests compare the form road with the keypad's: the input
 * mode is ignored, while the date, duplicate and currency checks still apply.
 */
import { describe, expect, it } from "vitest";
import { stripMarkers } from "../../src/orders/receipt-markers.ts";
import { orderByOrd } from "../orders.ts";
import { TODAY, testServer } from "./test-server.ts";

describe("booking a form ticket", () => {
  it("books the general form's ticket for the agent, with its layout's labels on the receipt, and keeps its entry", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // "#6#9" names two dates, and each operator line holds for the bets below it. "#13" puts *1234
    // on two operators at 24 numbers each, so 48; 12***4 adds 10 and *123* adds 2 × 2, which makes
    // 62 a date.
    const entry = ["D#6#9", "#13", "*1234#1#0#0#0#0#0#0", "#1", "12***4#1#0#0#0#0#0#0", "#9", "*123*#2#0#0#0#0#0"];
    const answer = await server.form(ssn, { entry });
    expect(answer).toMatchObject({ output: "OK", syntaxerror: 0, ord: "1000001" });
    const receipt = stripMarkers(answer.hop);
    expect(receipt).toContain("Operators M T\n*1234 B1 x24\n");
    expect(receipt).toContain("*123* A2 x2\n");
    // (24 × 2 + 10 + 2 × 2) × 2 dates
    expect(receipt).toContain("Total MYR 124.00");
    // No line is blank, so `lines` equals the entry as sent. The empty `formType` marks the
    // general form, which sends no type.
    expect(orderByOrd(server.db, "1000001")).toMatchObject({ accountId: expect.any(Number), entry: entry.join(","), formType: "", lines: entry, remark: "" });
  });

  // The totals are in cents and cover the whole ticket, not just the bet named. Type 3 has two
  // bets on two operators: (1 + 2) × 2 = 6.00. Type 2 stakes 1.5 on 6 numbers: 9.00.
  it.each([
    [1, ["D#6", "#3", "1*234#1#######", "5678##2######"], "1*234 B1", 3_00],
    [2, ["D#6", "#1", "*123#1.5#####"], "*123 A1.5 x6", 9_00],
    [3, ["D#6", "#38", "12345#1", "123456#2"], "123456 6D2", 6_00],
    [4, ["D#6", "#1", "1234#0#0#5#####"], "1234 4A5", 5_00],
  ])("books game form %i with its type kept", async (type, entry, bet, totalCents) => {
    const server = testServer();
    const answer = await server.form(await server.login("agent1", "1111"), { type, entry });
    expect(answer.output).toBe("OK");
    // The line feeds on both sides make the bet match as a whole receipt line, not as part of a
    // longer one.
    expect(stripMarkers(answer.hop)).toContain(`\n${bet}\n`);
    expect(orderByOrd(server.db, answer.ord!)).toMatchObject({ formType: String(type), entry: entry.join(","), totalCents });
  });

  it.each([
    ["a type that is no number", { type: "1", entry: ["D#6", "#1", "1234#1"] }, 'Unknown form type "1"'],
    ["a type past the game forms", { type: 5, entry: ["D#6", "#1", "1234#1"] }, "Unknown form type 5"],
    ["the date line alone", { type: 1, entry: ["D#6"] }, "The ticket holds no bet line"],
    ["a bet with every amount empty", { type: 1, entry: ["D#6", "#1", "1234########"] }, "Line 3: the bet 1234 has no amount"],
  ])("refuses %s as a syntax error", async (_case, ticket, output) => {
    const server = testServer();
    const answer = await server.form(await server.login("agent1", "1111"), ticket);
    expect(answer).toMatchObject({ syntaxerror: 1, hop: "" });
    expect(answer.output).toContain(output);
  });

  it("reads the operator line with '#' whatever the agent's input mode, and lists the order in the history", async () => {
    const server = testServer();
    // solo types the keypad's operator line as bare digits (input mode 2); its forms write "#"
    const ssn = await server.login("solo", "2222");
    const general = await server.form(ssn, { entry: ["D#6", "#13", "1234#1#0#0#0#0#0#0"] });
    expect(general).toMatchObject({ output: "OK", syntaxerror: 0 });
    expect(stripMarkers(general.hop)).toContain("Operators M T\n1234 B1\n");
    const game = await server.form(ssn, { type: 3, entry: ["D#6", "#3", "12345#2"] });
    expect(game).toMatchObject({ output: "OK", syntaxerror: 0 });
    const history = await server.json<{ results: { name: { entry: string } }[] }>("/ep/listord", {
      ssn, date: TODAY, betType: "bet_date", agentId: "DM2001", page: "", betNumber: "", imei: null,
    });
    // The second ticket comes first, and each entry returns as one text joined with ",", the shape
    // its form reads back.
    expect(history.results.map((order) => order.name.entry)).toEqual(["D#6,#3,12345#2", "D#6,#13,1234#1#0#0#0#0#0#0"]);
  });

  it("refuses a day that is not open and the same ticket twice, as a keypad ticket is", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // A closed day is refused before anything is booked, so this attempt cannot make the next
    // ticket a duplicate.
    expect((await server.form(ssn, { type: 1, entry: ["D#7", "#1", "1234#1#######"] })).output).toContain("Invalid draw date");
    expect((await server.form(ssn, { type: 1, entry: ["D#6", "#1", "1234#1#######"] })).output).toBe("OK");
    expect((await server.form(ssn, { type: 1, entry: ["D#6", "#1", "1234#1#######"] })).output).toContain("Duplicate");
    // The currency is checked before the lines are read, so this answer does not depend on the
    // tickets booked above.
    expect((await server.form(ssn, { entry: ["D#6", "#1", "1234#1"], currency: "EUR" })).output).toContain("Invalid currency");
  });
});
