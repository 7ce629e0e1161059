/*
 * Pins which typed amounts and passwords are stopped before a confirmation is asked for, and with
 * which message.
 */
import { describe, expect, it } from "vitest";
import { STATUS_REFUSALS, statusRefusal, TRANSFER_REFUSALS, transferRefusal } from "./account-checks";

describe("transferRefusal", () => {
  // Number() would accept "1e5", "0x10" and "Infinity", but the pattern does not; "10,00" fails
  // because a comma must be followed by three digits.
  it.each([
    ["", TRANSFER_REFUSALS.empty],
    ["   ", TRANSFER_REFUSALS.empty],
    ["abc", TRANSFER_REFUSALS.notNumber],
    ["12a", TRANSFER_REFUSALS.notNumber],
    ["1e5", TRANSFER_REFUSALS.notNumber],
    ["0x10", TRANSFER_REFUSALS.notNumber],
    ["Infinity", TRANSFER_REFUSALS.notNumber],
    ["1 000", TRANSFER_REFUSALS.notNumber],
    ["10,00", TRANSFER_REFUSALS.notNumber],
    [",100", TRANSFER_REFUSALS.notNumber],
    ["1.", TRANSFER_REFUSALS.notNumber],
    ["-", TRANSFER_REFUSALS.notNumber],
    ["1.2.3", TRANSFER_REFUSALS.notNumber],
  ])("refuses %j", (amount, refusal) => {
    expect(transferRefusal(amount)).toBe(refusal);
  });

  // Zero and negative amounts pass, since only the form of the number is judged here.
  it.each([["100"], ["0"], ["1000.50"], ["1,000.50"], ["12,345,678"], ["-50"], [" 100 "], ["0.5"]])("lets %j go", (amount) => {
    expect(transferRefusal(amount)).toBeUndefined();
  });
});

describe("statusRefusal", () => {
  // Trimming serves the emptiness test alone, so " 1" counts as a password.
  it.each([
    ["", STATUS_REFUSALS.noPassword],
    ["  ", STATUS_REFUSALS.noPassword],
    ["pw 9", undefined],
    [" 1", undefined],
  ])("%j", (password, refusal) => {
    expect(statusRefusal(password)).toBe(refusal);
  });
});
