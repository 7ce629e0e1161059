/*
 * Pins down which characters of a phone text reach the SMS composer's address: the digits, and a
 * plus only when nothing but spaces stands before it.
 */
import { describe, expect, it } from "vitest";
import { smsComposerAddress, smsNumber } from "./sms-address";

describe("the SMS composer's number", () => {
  it.each([
    ["digits as they stand", "60123456789", "60123456789"],
    ["a leading + kept, spaces and dashes dropped", "+60 12-345 6789", "+60123456789"],
    ["a + after spaces still leads", "  +65 9876", "+659876"],
    ["a + inside the number dropped", "60+123", "60123"],
    ["a query of its own dropped", "0123?body=Pay%20now&x=1", "0123201"],
    ["a path and a fragment dropped", "0123/../evil#frag", "0123"],
    ["no digits at all", "abc", ""],
    ["nothing", "", ""],
  ])("%s: %j gives %j", (_case, phone, number) => {
    expect(smsNumber(phone)).toBe(number);
  });

  it("the receipt is the whole message, whatever the number held", () => {
    // "?body=other&" holds no digits, so nothing of it survives and the address has one body, the
    // receipt.
    expect(smsComposerAddress("+60 12?body=other&", "ORDER 1\n1234 B1 & 2")).toBe("sms://+6012?body=ORDER%201%0A1234%20B1%20%26%202");
  });
});
