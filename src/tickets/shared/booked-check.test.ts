/*
 * Checks how a sent ticket is found again among the day's orders, and when two tickets count as
 * the same. Both questions rest on one comparison of trimmed, non-blank lines. The lookup adds the
 * voided and currency checks before it and returns the first match in the order given.
 */
import { describe, expect, it } from "vitest";
import type { OrderRecord } from "../../orders/history-orders";
import { bookedOrderOf, sameTicket } from "./booked-check";

/**
 * An active MYR order with both texts empty. Each case fills `ord` for a keypad ticket or `entry`
 * for a form ticket, and the empty one yields no lines to match.
 */
const order = (ord: string, name: Partial<OrderRecord["name"]>): OrderRecord => ({
  ord,
  name: { first: `Order ${ord}`, strike: "0", active: "1", ord: "", currency: "MYR", entry: "", type: "", ...name },
});

/**
 * Three written lines and 97 blank ones make the keypad's 100. Only the three are compared, so an
 * order text of three lines matches.
 */
const KEYPAD = ["D#6", "#1", "1234#1#1", ...Array<string>(97).fill("")];

describe("the order a ticket without an answer was booked as", () => {
  it.each<[string, OrderRecord[], string[], string | null, string | undefined]>([
    ["a keypad ticket among the day's orders", [order("9", { ord: "D#6\n#1\n9999#1" }), order("8", { ord: "D#6\n#1\n1234#1#1" })], KEYPAD, "MYR", "8"],
    ["the blank page's one text", [order("8", { ord: "D#6\n#1\n1234#1#1" })], ["D#6\n#1\n1234#1#1"], "MYR", "8"],
    ["none in another currency", [order("7", { entry: "D#06,#13,1234#1#######", type: "1" })], ["D#06", "#13", "1234#1#######"], "SGD", undefined],
    ["a form ticket in its own currency", [order("7", { entry: "D#06,#13,1234#1#######", currency: "SGD" })], ["D#06", "#13", "1234#1#######"], "SGD", "7"],
    ["the newest of two alike", [order("9", { ord: "D#6\n#1\n1234#1#1" }), order("8", { ord: "D#6\n#1\n1234#1#1" })], KEYPAD, "MYR", "9"],
    ["none voided", [order("8", { ord: "D#6\n#1\n1234#1#1", active: "0" })], KEYPAD, "MYR", undefined],
    ["none with other lines", [order("8", { ord: "D#6\n#1\n1234#1#2" })], KEYPAD, "MYR", undefined],
    ["none for a ticket of no lines", [order("8", { ord: "" })], Array<string>(100).fill(""), "MYR", undefined],
    ["any currency when none was stored", [order("8", { ord: "D#6\n#1\n1234#1#1", currency: "SGD" })], KEYPAD, null, "8"],
  ])("%s", (_case, orders, entry, currency, found) => {
    // `?.` turns "no order found" into undefined, the expected value of the cases that must not
    // match.
    expect(bookedOrderOf(orders, { entry, currency })?.ord).toBe(found);
  });
});

describe("the same ticket again", () => {
  it.each<[string, string[], string[], boolean]>([
    ["the same lines, other blank lines", ["D#6", "", "#1", "1234#1"], ["D#6", "#1", " 1234#1 ", ""], true],
    ["another amount", ["D#6", "#1", "1234#1"], ["D#6", "#1", "1234#2"], false],
    ["two empty tickets", ["", ""], [""], false],
  ])("%s: %s", (_case, a, b, same) => {
    // Two empty tickets are not the same: without that rule, zero lines would equal zero lines.
    expect(sameTicket(a, b)).toBe(same);
  });
});
