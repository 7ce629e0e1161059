/*
 * Prices small tickets parsed by the strict reader, so the cases run from raw lines to cents. For
 * one draw day the price is held against both a written amount and the keypad's running total over
 * the same lines; the other cases cover several days, a change of operators and the ph bet.
 */
import { describe, expect, it } from "vitest";
import { readTicketLines, type Ticket } from "./strict-ticket-reader.ts";
import { computeRunningTotal } from "../src/tickets/keypad/running-total.ts";
import { priceTicket } from "./ticket-price.ts";

/**
 * Throws with the reader's reason, so a mistyped test ticket is not mistaken for a pricing error.
 */
function ticketOf(lines: readonly string[], im = "1"): Ticket {
  const reading = readTicketLines(lines, { im });
  if (!reading.ok) throw new Error(`unreadable test ticket: ${reading.reason}`);
  return reading.ticket;
}

const dollars = (cents: number) => (cents / 100).toFixed(2);

describe("ticket price", () => {
  // "*1123" has 4!/2! = 12 orderings, hence 12.00; the two-operator row is (1 + 24) x 2 = 50.00.
  it.each([
    ["a single", "#1", ["1234#1#2"], "1", "3.00"],
    ["a box of four different digits", "#1", ["*1234#1"], "1", "24.00"],
    ["a box with a repeated digit", "#1", ["*1123#1"], "1", "12.00"],
    ["a box of six digits in pairs", "#1", ["*112233#1"], "1", "90.00"],
    ["an i-box", "#1", ["**1234#5"], "1", "5.00"],
    ["a return", "#1", ["*1234*#1#1"], "1", "4.00"],
    ["a roll", "#1", ["12***4#1"], "1", "10.00"],
    ["a roll in front", "#1", ["***234#1"], "1", "10.00"],
    ["a line taking the amounts above", "#1", ["1234#1#1", "5678"], "1", "4.00"],
    ["a keypad decimal", "#1", ["1234#*5"], "1", "0.50"],
    ["half a cent rounding up", "#1", ["1234#0.005"], "1", "0.01"],
    ["two operators", "#13", ["1234#1", "*1234#1"], "1", "50.00"],
    ["bare operator digits in the second input mode", "135", ["1234#2"], "2", "6.00"],
  ])("%s costs what the keypad's running total shows for one draw day", (_case, operatorLine, bets, im, total) => {
    const lines = ["D#6", operatorLine, ...bets];
    expect(dollars(priceTicket(ticketOf(lines, im)).totalCents)).toBe(total);
    expect(computeRunningTotal(lines, im)).toEqual({ amount: total });
  });

  it("counts every draw day", () => {
    // Amounts 1 + 1, times 2 operators, times 3 days, make 12.00.
    expect(priceTicket(ticketOf(["D#6#9#10", "#12", "1234#1#1"])).totalCents).toBe(12_00);
  });

  it("prices each bet with the operator line above it", () => {
    const price = priceTicket(ticketOf(["D#6", "#1", "1234#1", "#123", "5678#1"]));
    // Units are millionths for one day: 1 x 1 operator, then 1 x 3, because "#123" replaces "#1"
    // for the bet below it.
    expect(price.bets.map((b) => b.units)).toEqual([1_000_000n, 3_000_000n]);
    expect(price.totalCents).toBe(4_00);
  });

  it("charges a ph bet once, where the keypad's running total counts it as nothing", () => {
    expect(priceTicket(ticketOf(["D#6", "#1", "1*234#3"])).totalCents).toBe(3_00);
  });
});
