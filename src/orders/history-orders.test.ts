import { describe, expect, it } from "vitest";
import { cardColours, plainReceipt, readListing, readOrders, rebuyClipboardText, shownReceipt, voidOffered } from "./history-orders";

describe("readOrders", () => {
  it("reads every member as text, in answer order, and fills missing members with empty text", () => {
    const orders = readOrders({
      results: [
        { ord: 1000001, name: { first: "A<br/>B", strike: 1, active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } },
        { ord: "1000002", name: { first: "C" } },
        "not an order",
        { ord: "1000003" },
      ],
    });
    expect(orders).toEqual([
      { ord: "1000001", name: { first: "A<br/>B", strike: "1", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } },
      { ord: "1000002", name: { first: "C", strike: "", active: "", ord: "", currency: "", entry: "", type: "" } },
      { ord: "1000003", name: { first: "", strike: "", active: "", ord: "", currency: "", entry: "", type: "" } },
    ]);
  });

  it.each([
    ["no results", {}],
    ["results that are no list", { results: { ord: "1" } }],
  ])("lists nothing for an answer with %s", (_case, answer) => {
    expect(readOrders(answer)).toEqual([]);
  });
});

describe("readListing", () => {
  it.each([
    ["null", "null"],
    ["a JSON text", '"session expired"'],
    ["a number", "403"],
    ["a flag", "true"],
    ["a list", '[{"ord":"1"}]'],
    ["an object without results", '{"status":403}'],
  ])("empties the list for %s", (_case, text) => {
    expect(readListing(text)).toEqual([]);
  });

  it("reads the orders of an answer with results", () => {
    expect(readListing('{"results":[{"ord":"7","name":{"first":"A"}}]}')).toEqual([
      { ord: "7", name: { first: "A", strike: "", active: "", ord: "", currency: "", entry: "", type: "" } },
    ]);
  });

  it.each([[""], ["<html>502</html>"], ['{"results":[']])("leaves the list alone for a text that is no JSON: %j", (text) => {
    expect(readListing(text)).toBeUndefined();
  });
});

describe("the receipt of an order", () => {
  const first = "LM_OPENOrder 7LM_CLOSE<br/>1234 B1<br/><br/>LN_OPENTotal 2LN_CLOSE";

  it("prints without markers, a line feed for each <br/>", () => {
    expect(plainReceipt(first)).toBe("Order 7\n1234 B1\n\nTotal 2");
  });

  it("shows its marks and a break for each <br/>, and other markup as text", () => {
    expect(shownReceipt(first)).toEqual([
      { kind: "text", text: "Order 7", mark: "blue" },
      { kind: "break" },
      { kind: "text", text: "1234 B1", mark: undefined },
      { kind: "break" },
      { kind: "break" },
      { kind: "text", text: "Total 2", mark: "red" },
    ]);
    expect(shownReceipt("<b>x</b><br>y")).toEqual([{ kind: "text", text: "<b>x</b><br>y", mark: undefined }]);
  });
});

describe("cardColours", () => {
  it.each([
    ["a booked order", "Order 7", "0", "booked"],
    ["a struck order saying neither word", "Order 7", "1", "struck"],
    ["a cancelled order", "*** CANCELLED ***<br/>Order 7", "0", "cancelled"],
    ["a struck order that was cancelled", "CANCELLED", "1", "cancelled"],
    ["a winning order", "WIN 100.00", "1", "win"],
    ["a receipt saying both words", "SO_OPENCANCELLEDSO_CLOSE<br/>WIN", "0", "win"],
    ["a word split by a marker reads as the word", "WILM_OPENNLM_CLOSE", "0", "win"],
    ["lower case is not the word", "cancelled win", "0", "booked"],
  ])("%s", (_case, first, strike, colours) => {
    expect(cardColours({ first, strike })).toBe(colours);
  });
});

describe("voidOffered", () => {
  it.each([
    ["active, agent may void", "1", true, true],
    ["active, agent may not void", "1", false, false],
    ["no longer active", "0", true, false],
    ["active left out", "", true, false],
  ])("%s", (_case, active, mayVoid, offered) => {
    expect(voidOffered({ active }, mayVoid)).toBe(offered);
  });
});

it("the rebuy's clipboard text joins lines, currency, entry and type with -", () => {
  expect(rebuyClipboardText({ ord: "D#6\n#1\n1234#1", currency: "SGD", entry: "", type: "" })).toBe("D#6\n#1\n1234#1-SGD--");
  expect(rebuyClipboardText({ ord: "", currency: "MYR", entry: "D#06,#1,1234#1", type: "1" })).toBe("-MYR-D#06,#1,1234#1-1");
});
