/*
 * Pins the order in which an answer is judged: duplicate, invalid, syntax error, booking, nothing.
 * The first table covers each outcome and which one wins when several apply. The second holds the
 * receipt alone responsible for a booking, whatever `output` says, as long as no refusal comes
 * first.
 */
import { describe, expect, it } from "vitest";
import { judgeEntryAnswer, type EntryOutcome } from "./entry-answer";

describe("judgeEntryAnswer", () => {
  // Several answers meet more than one condition on purpose. "Duplicate ticket, Invalid draw" with
  // `syntaxerror` 1 and `hop` "R" fits all four cases above "nothing", and only the order of the
  // checks makes it a duplicate.
  it.each<[string, Record<string, unknown> | undefined, EntryOutcome]>([
    ["not JSON", undefined, { kind: "nothing" }],
    ["a syntax error without output shows no text", { hop: "RECEIPT", syntaxerror: 1 }, { kind: "syntaxError", message: "" }],
    ["a duplicate wins over everything after it", { output: "Duplicate ticket, Invalid draw", syntaxerror: 1, hop: "R" }, { kind: "duplicate" }],
    ["an invalid order wins over a syntax error", { output: "Invalid date", syntaxerror: 1, hop: "R" }, { kind: "invalid" }],
    ["a syntax error shows the server's text", { output: "Line 3: bad amount", syntaxerror: 1, hop: "R" }, { kind: "syntaxError", message: "Line 3: bad amount" }],
    ["a syntax error flag sent as text", { output: "bad", syntaxerror: "1" }, { kind: "syntaxError", message: "bad" }],
    ["no syntax error and no receipt", { output: "OK", syntaxerror: 0, hop: "" }, { kind: "nothing" }],
    ["no receipt member at all", { output: "OK", syntaxerror: 0 }, { kind: "nothing" }],
    [
      "a receipt books the order",
      { output: "OK", syntaxerror: 0, hop: "LM_OPENA1LM_CLOSE\n1234", ord: 5531, phn: "" },
      { kind: "booked", booking: { hop: "LM_OPENA1LM_CLOSE\n1234", ord: "5531", phn: "" } },
    ],
    ["a booking without order id or phone", { output: 200, hop: "R" }, { kind: "booked", booking: { hop: "R", ord: undefined, phn: undefined } }],
  ])("%s", (_case, answer, outcome) => {
    // `toEqual` treats a member that is undefined like one that is absent, so these cases do not
    // tell a missing `ord` from an undefined one.
    expect(judgeEntryAnswer(answer)).toEqual(outcome);
  });
});

describe("judgeEntryAnswer: only the receipt says booked", () => {
  // Here `output` is missing or null while `hop` is filled, and the order still counts as booked.
  // Turning the two round, "OK" with no `hop` gives nothing.
  it.each<[string, Record<string, unknown> | undefined, EntryOutcome]>([
    [
      "a receipt without output books the order",
      { syntaxerror: 0, hop: "BOOKED 7", ord: "7", phn: "" },
      { kind: "booked", booking: { hop: "BOOKED 7", ord: "7", phn: "" } },
    ],
    ["a receipt with an output that is no text", { output: null, hop: "R", ord: 8 }, { kind: "booked", booking: { hop: "R", ord: "8", phn: undefined } }],
    ["an empty receipt books nothing", { syntaxerror: 0, hop: "" }, { kind: "nothing" }],
    ["a missing receipt books nothing", { output: "OK", syntaxerror: 0 }, { kind: "nothing" }],
    ["not JSON", undefined, { kind: "nothing" }],
    ["a duplicate still wins over a receipt", { output: "Duplicate", hop: "R" }, { kind: "duplicate" }],
    ["an invalid order still wins over a receipt", { output: "Invalid", hop: "R" }, { kind: "invalid" }],
    ["a syntax error still wins over a receipt", { output: "Line 2: bad", syntaxerror: 1, hop: "R" }, { kind: "syntaxError", message: "Line 2: bad" }],
  ])("%s", (_case, answer, outcome) => {
    expect(judgeEntryAnswer(answer)).toEqual(outcome);
  });
});
