import { describe, expect, it } from "vitest";
import { createLoginThrottle } from "./login-throttle.ts";

describe("the login throttle", () => {
  it("lets a few attempts a second through per key, then none until the window has moved on", () => {
    const throttle = createLoginThrottle(1000);
    const tries = (key: string, at: number) => throttle.allow([{ key, perWindow: 3 }], at);
    expect([0, 100, 200, 300].map((at) => tries("user agent1", at))).toEqual([true, true, true, false]);
    // refused attempts do not count: the first attempt's slot comes free a second after it
    expect(tries("user agent1", 999)).toBe(false);
    expect(tries("user agent1", 1000)).toBe(true);
    expect(tries("user agent1a", 1000)).toBe(true);
  });

  it("refuses when any of the keys is spent, and then counts the attempt under none of them", () => {
    const throttle = createLoginThrottle(1000);
    const tries = (address: string, user: string, at: number) =>
      throttle.allow([{ key: `address ${address}`, perWindow: 2 }, { key: `user ${user}`, perWindow: 2 }], at);
    expect(tries("1", "a", 0)).toBe(true);
    expect(tries("1", "b", 1)).toBe(true);
    // the address is spent, whatever the user name; user c has not used an attempt
    expect(tries("1", "c", 2)).toBe(false);
    expect(tries("2", "c", 3)).toBe(true);
    expect(tries("3", "c", 4)).toBe(true);
    // now user c is spent, whatever the address
    expect(tries("4", "c", 5)).toBe(false);
    expect(tries("4", "d", 6)).toBe(true);
  });
});
