/*
 * Tests ticket entry from the typed lines to the answer, the receipt, the stored order and the
 * balance. Each case starts a server whose date is Monday 2024-03-04, logs an agent in and sends a
 * ticket, with the helper filling in whatever the case leaves out. Refusals come in two kinds:
 * those with syntaxerror 1 and those with syntaxerror 0, and both return an empty hop. The
 * duplicate cases also move the server's clock, so there the order of booking and advancing
 * matters.
 */
import { describe, expect, it } from "vitest";
import { stripMarkers } from "../../src/orders/receipt-markers.ts";
import { DUPLICATE_WINDOW_MS, orderByOrd } from "../orders.ts";
import { TICKET, testServer } from "./test-server.ts";

/**
 * The keypad page sends 100 lines, the unused ones empty, so tickets are padded the same way. More
 * than 100 lines would make the array length negative and throw.
 */
const keypadLines = (...lines: string[]) => [...lines, ...Array<string>(100 - lines.length).fill("")];

/** What the refusals of the date and operator lines say to type, on the practice Monday. */
const DATE_HINT = 'after "D" type "#" and the day of month of each draw, for example D#06 for Wed 06 (open: 06 Wed, 09 Sat, 10 Sun, 13 Wed, 16 Sat, 17 Sun)';
/**
 * The refusals are compared in full, so this text has to match the server's wording to the letter.
 * It describes the first input mode, where the operator line starts with "#".
 */
const OPERATOR_HINT =
  'after "#" type the digit of each operator, for example #1 for Magnum or #13 for Magnum and Sports Toto (1 M, 2 P, 3 T, 4 S, 5 B, 6 K, 7 W, 8 H, 9 E)';

describe("a newcomer's first keypad ticket", () => {
  // Both faulty lines have to come back in one answer, joined by a line feed, so the agent can
  // correct them together instead of meeting the second refusal after mending the first.
  it("names the bare date line and operator line the keypad filled in at one BUY, each with what to type", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const answer = await server.entry(ssn, { entry: keypadLines("D", "#", "1234#1#1") });
    expect(answer).toEqual({
      syntaxerror: 1,
      output: `Line 1: the date line names no draw day: ${DATE_HINT}\nLine 2: the operator line names no operator: ${OPERATOR_HINT}`,
      hop: "",
    });
    // typed as the refusal says, the ticket books
    expect((await server.entry(ssn, { entry: keypadLines("D#06", "#1", "1234#1#1") })).output).toBe("OK");
  });

  it("tells an agent of the second input mode to type the operator digits without '#'", async () => {
    const server = testServer();
    // In this mode only the operator line drops its "#"; the date line keeps "D#" and the bet line
    // still parts number and amount with "#".
    const answer = await server.entry(await server.login("solo", "2222"), { accountId: "DM2001", entry: keypadLines("D#6", "#", "1234#1") });
    expect(answer.output).toContain('Line 2: the operator line must hold operator digits 1 to 9 only, not "#": type the digit of each operator, for example 1 for Magnum');
  });

  it("names a bare date line together with a ticket holding no bet line", async () => {
    const server = testServer();
    const answer = await server.entry(await server.login("agent1", "1111"), { entry: keypadLines("D", "#1") });
    // The missing bets concern the whole ticket, so that message has no line number and follows
    // the ones that do.
    expect(answer.output).toBe(`Line 1: the date line names no draw day: ${DATE_HINT}\nThe ticket holds no bet line`);
  });
});

describe("booking a ticket", () => {
  it("books a keypad ticket and answers its receipt, order id and phone", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // Two draws times two operators times the amounts 1 and 1 make 2 x 2 x 2 = 8.00, stored as 800
    // cents.
    const answer = await server.entry(ssn, { entry: keypadLines("D#6#9", "#13", "1234#1#1"), remark: "table 4" });
    expect(answer).toMatchObject({ output: "OK", syntaxerror: 0, ord: "1000001", phn: "" });
    expect(answer.hop.split("\n")[0]).toBe("LM_OPENOrder 1000001LM_CLOSE");
    expect(answer.hop).toContain("LN_OPENTotal MYR 8.00LN_CLOSE");
    expect(answer.hop).toContain("SO_OPENtable 4SO_CLOSE");
    // The receipt text carries printer markers, so they are taken out before matching plain
    // wording that may run across them.
    expect(stripMarkers(answer.hop)).toContain("Draw 06 Wed, 09 Sat\n");
    // The stored order keeps just the three typed lines; the padding of the keypad page is
    // dropped.
    expect(orderByOrd(server.db, "1000001")).toMatchObject({
      lines: ["D#6#9", "#13", "1234#1#1"],
      remark: "table 4",
      currency: "MYR",
      totalCents: 8_00,
      state: "BOOKED",
      bookedAt: "2024-03-04 10:00:00",
    });
  });

  it("reads the blank page's one text with line feeds, and an agent's second input mode", async () => {
    const server = testServer();
    // The blank page sends a single list element holding the whole ticket, and both "\n" and
    // "\r\n" must end a line.
    const agent1 = await server.entry(await server.login("agent1", "1111"), { entry: ["D#6\n#1\r\n1234#1#1"] });
    expect(agent1.output).toBe("OK");
    const solo = await server.entry(await server.login("solo", "2222"), { accountId: "DM2001", entry: keypadLines("D#6", "13", "1234#1") });
    expect(solo).toMatchObject({ output: "OK", phn: "60123456789" });
    expect(stripMarkers(solo.hop)).toContain("Operators M T\n1234 B1\n");
  });

  it("books for a downline agent against that agent's balance, with its column labels", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // The amounts 1, 2 and 3 fall under the labels B, S and 4A and add up to 6.00 for one draw and
    // one operator. The SGD total comes off the balance one for one, 1,000.00 to 994.00, and the
    // logged-in upline pays nothing.
    const answer = await server.entry(ssn, { accountId: "DM1011", entry: ["D#6", "#1", "1234#1#2#3"], currency: "SGD" });
    expect(stripMarkers(answer.hop)).toContain("1234 B1 S2 4A3\n");
    expect(answer.hop).toContain("Total SGD 6.00");
    expect(await server.balance(ssn)).toBe("5,000.00");
    expect(await server.balance(await server.login("agent1a", "3331"))).toBe("994.00");
  });

  it.each([
    ["an amount that is no number", ["D#6", "#1", "1234#1", "5678#1x"], 'Line 4: amount 1 "1x" is not a number'],
    ["a number part of no bet form", ["D#6", "#1", "12*34#1"], 'Line 3: the number part "12*34" is none of the bet forms'],
    ["a date line without D", ["6", "#1", "1234#1"], `Line 1: the date line must start with "D", not "6": ${DATE_HINT}`],
    ["a date line without a day", ["D", "#1", "1234#1"], `Line 1: the date line names no draw day: ${DATE_HINT}`],
    ["an operator line with a letter", ["D#6", "#M", "1234#1"], `Line 2: the operator line must hold operator digits 1 to 9 only, not "#M": ${OPERATOR_HINT}`],
    ["a ticket without bets", ["D#6", "#1"], "The ticket holds no bet line"],
    ["a bet without an amount", ["D#6", "#1", "1234#1", "5678#"], "Line 4: the bet 5678 has no amount"],
    ["an entry that is no list", "D#6", "The ticket holds no lines"],
  ])("refuses %s as a syntax error naming the line", async (_case, entry, output) => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.entry(ssn, { entry })).toEqual({ syntaxerror: 1, output, hop: "" });
  });

  it("counts the line on the blank page's text by its line feeds", async () => {
    const server = testServer();
    const answer = await server.entry(await server.login("agent1", "1111"), { entry: ["D#6\n#1\n\n1234#1#y"] });
    expect(answer.output).toBe('Line 4: amount 2 "y" is not a number');
  });

  // These tickets are well formed but cannot be booked as asked, hence syntaxerror 0. Day 7 is a
  // Thursday without a draw; day 3 was a Sunday, a draw weekday, but lies before today.
  it.each([
    ["an account that is not the agent's", { accountId: "DM2001" }, "Invalid account"],
    ["an unknown account", { accountId: "NOPE" }, "Invalid account"],
    ["a currency the account does not book in", { accountId: "DM1012", currency: "SGD" }, "Invalid currency"],
    ["a day that is not open", { entry: ["D#6#7", "#1", "1234#1"] }, "Invalid draw date: day 7 is not open"],
    ["a past draw day", { entry: ["D#3", "#1", "1234#1"] }, "Invalid draw date: day 3 is not open"],
  ])("refuses %s as invalid", async (_case, ticket, output) => {
    const server = testServer();
    const answer = await server.entry(await server.login("agent1", "1111"), ticket);
    expect(answer.output).toContain(output);
    expect(answer.hop).toBe("");
    expect(answer.syntaxerror).toBe(0);
  });

  it("refuses an inactive agent's ticket as invalid", async () => {
    const server = testServer();
    expect((await server.entry(await server.login("idle", "6666"), { accountId: "DM3003" })).output).toContain("Invalid");
  });

  it("refuses a ticket the balance does not cover, telling why, and books nothing", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // "*1234" stands for the 24 orders of four different digits: 24 numbers x 9 operators x 25 =
    // 5,400.00, above the 5,000.00 held. Unlike the invalid account or date, this refusal answers
    // with syntaxerror 1.
    const answer = await server.entry(ssn, { entry: ["D#6", "#123456789", "*1234#25"] });
    expect(answer).toEqual({ syntaxerror: 1, output: "Not enough balance: the ticket costs MYR 5,400.00, the balance is 5,000.00", hop: "" });
    expect(await server.balance(ssn)).toBe("5,000.00");
  });
});

describe("duplicate tickets", () => {
  it("refuses the same ticket and remark again within the window, and books it once the window has passed", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect((await server.entry(ssn, { remark: "r" })).ord).toBe("1000001");
    // One second short of the window is reported as 29 s, so the window is 30 s long. At exactly
    // 30 s the ticket books again, which also shows that the refused try neither restarted the
    // window nor used up an order number.
    server.advance(DUPLICATE_WINDOW_MS - 1000);
    expect(await server.entry(ssn, { remark: "r" })).toEqual({ output: "Duplicate order: the same ticket was booked 29 s ago as order 1000001", syntaxerror: 0, hop: "" });
    server.advance(1000);
    expect((await server.entry(ssn, { remark: "r" })).ord).toBe("1000002");
  });

  // Each case changes one thing and leaves the clock alone, so remark, account, currency and lines
  // must all match before a ticket counts as a duplicate.
  it.each([
    ["another remark", { remark: "other" }],
    ["another account", { accountId: "DM1011" }],
    ["another currency", { currency: "SGD" }],
    ["other lines", { entry: [...TICKET, "5678#1"] }],
  ])("books the ticket again with %s", async (_case, change) => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    await server.entry(ssn);
    expect((await server.entry(ssn, change)).output).toBe("OK");
  });

  it("books a voided ticket again at once", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const { ord } = await server.entry(ssn);
    // Voiding takes the agent's password along with the session. A voided order no longer blocks
    // the same ticket, even though no time has passed.
    expect((await server.json("/ep/rmord", { ssn, ord, pw: "1111", imei: null })).output).toBe(200);
    expect((await server.entry(ssn)).output).toBe("OK");
  });
});
