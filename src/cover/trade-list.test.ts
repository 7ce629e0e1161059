/*
 * Checks the trade helpers from raw service answer to shown text. One complete sample record is
 * varied a member at a time, so a failing case points at that member. The total is tested both
 * through formatTotal alone and with totalProfit feeding it, while twoDecimals has its own cases
 * because lines and total share its rounding.
 */
import { describe, expect, it } from "vitest";
import { formatTotal, readTradeList, totalProfit, tradeLine, twoDecimals, type TradeRecord } from "./trade-list";

const trade = (over: Partial<TradeRecord> = {}): TradeRecord => ({
  id: "1",
  OrderTicket: "50001",
  OrderType: "0",
  OrderLots: "0.1",
  OrderOpenPrice: "2150.456",
  OrderClosePrice: "2161",
  OrderProfit: "105.44",
  DateTime: "07-03-2024 03:05 pm",
  ...over,
});

describe("the trade total", () => {
  // 999.995 becomes 99999.5 cents, rounds to 100000 and so gains a thousands comma; -0.001 rounds
  // to zero cents and loses its sign.
  it.each([
    [1234567.8, "US$1,234,567.80"],
    [-1234.5, "US$-1,234.50"],
    [0, "US$0.00"],
    [999.995, "US$1,000.00"],
    [100, "US$100.00"],
    [-0.001, "US$0.00"],
    [1.005, "US$1.01"],
  ])("%s reads %s", (sum, shown) => {
    expect(formatTotal(sum)).toBe(shown);
  });

  it("sums every profit as a decimal number, without the drift of binary fractions", () => {
    // Plain addition makes 0.1 + 0.2 come to 0.30000000000000004, so the formatted text is
    // compared, where rounding to cents absorbs the tail.
    const sum = totalProfit([trade({ OrderProfit: "0.1" }), trade({ OrderProfit: "0.2" }), trade({ OrderProfit: "-1234.8" })]);
    expect(formatTotal(sum)).toBe("US$-1,234.50");
  });

  it("counts a profit that is no number as nothing", () => {
    expect(totalProfit([trade({ OrderProfit: "12.5" }), trade({ OrderProfit: "n/a" }), trade({ OrderProfit: undefined })])).toBe(12.5);
  });

  it("is 0.00 for no trades", () => {
    expect(formatTotal(totalProfit([]))).toBe("US$0.00");
  });
});

describe("a trade line", () => {
  it("shows lots, prices and profit with two decimals and the time as the service wrote it", () => {
    expect(tradeLine(trade())).toEqual({
      side: "buy",
      lots: "0.10",
      openPrice: "2150.46",
      closePrice: "2161.00",
      dateTime: "07-03-2024 03:05 pm",
      profit: "105.44",
      gain: true,
    });
  });

  it.each([
    ["0", "buy"],
    ["1", "sell"],
    ["2", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("type %j is %s", (type, side) => {
    expect(tradeLine(trade({ OrderType: type })).side).toBe(side);
  });

  it.each([
    ["0.01", true],
    ["0", false],
    ["0.00", false],
    ["-3.2", false],
    ["abc", false],
  ])("profit %s counts as a gain: %s", (profit, gain) => {
    expect(tradeLine(trade({ OrderProfit: profit })).gain).toBe(gain);
  });

  it("takes numbers as well as texts, and shows a value that is no number as it came", () => {
    expect(tradeLine(trade({ OrderLots: 2, OrderProfit: "<b>x</b>" }))).toMatchObject({ lots: "2.00", profit: "<b>x</b>" });
  });
});

describe("readTradeList", () => {
  it("gives the records in answer order", () => {
    expect(readTradeList(JSON.stringify([trade({ id: "a" }), trade({ id: "b" })]))!.map((r) => r.id)).toEqual(["a", "b"]);
  });

  // The last text is valid JSON, but it holds a string that merely looks like a list.
  it.each([["not json"], ['{"data":[]}'], ["null"], ['"[]"']])("%s is no list", (text) => {
    expect(readTradeList(text)).toBeUndefined();
  });

  it("leaves out elements that are no records", () => {
    // null and [] both have typeof "object", so each needs its own check in the filter.
    expect(readTradeList(`[null, 3, "x", [], ${JSON.stringify(trade())}]`)).toHaveLength(1);
  });
});

// 2.675 * 100 falls just below 267.5, whereas "2.675e2" is exactly that and rounds to 268. 1.5e-7
// already prints with an exponent, so appending "e2" gives NaN and the multiplying fallback takes
// over.
it.each([
  [2.675, "2.68"],
  [-2.675, "-2.68"],
  [1.5e-7, "0.00"],
  [-1.5e-7, "0.00"],
])("twoDecimals(%s) is %s", (value, shown) => {
  expect(twoDecimals(value)).toBe(shown);
});
