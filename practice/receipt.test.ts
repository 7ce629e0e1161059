/*
 * Checks the printed receipt from ticket lines to finished text. Tickets are read and priced by
 * the real reader and price code, so the bets and totals expected here also depend on those two.
 * Layout is compared with the markers stripped, colours by collecting the text under each mark,
 * and the cancelled form is built on a receipt composed first.
 */
import { describe, expect, it } from "vitest";
import { readTicketLines } from "./strict-ticket-reader.ts";
import { markedSegments, stripMarkers } from "../src/orders/receipt-markers.ts";
import { cancelledReceipt, cleanRemark, composeReceipt, RECEIPT_COLUMNS, wrap, type ReceiptOrder } from "./receipt.ts";
import { priceTicket } from "./ticket-price.ts";

/**
 * A ticket the reader refuses throws here, before anything is asserted. The two dates are fixed,
 * not taken from the `D#` line, while the price follows the ticket. Overrides are spread last and
 * reprice nothing.
 */
function orderOf(lines: string[], overrides: Partial<ReceiptOrder> = {}): ReceiptOrder {
  const reading = readTicketLines(lines);
  if (!reading.ok) throw new Error(reading.reason);
  const price = priceTicket(reading.ticket);
  return {
    ord: "1000001",
    bookedAt: "2024-03-04 14:05:09",
    account: { loginName: "agent1", accountId: "DM1001", bt: "B-S-C-A-4A" },
    dates: [
      { day: "06", label: "Wed" },
      { day: "09", label: "Sat" },
    ],
    bets: price.bets,
    currency: "MYR",
    totalCents: price.totalCents,
    remark: "",
    ...overrides,
  };
}

/**
 * The filter has already dropped other segments; the second `kind` check only satisfies the type
 * checker.
 */
const marked = (receipt: string, mark: string) =>
  markedSegments(receipt)
    .filter((p) => p.kind === "text" && p.mark === mark)
    .map((p) => (p.kind === "text" ? p.text : ""));

describe("receipt", () => {
  // The total covers two draws: 1234 costs (1+1) × 2 operators × 2 = 8, *1234 costs 2 × 24
  // orderings × 2 × 2 = 192, and **5678 costs 3 × 1 × 2 = 6, giving 206.
  it("lays out order id, time, draws, operators, bets and total, marked blue, red and pink", () => {
    const receipt = composeReceipt(orderOf(["D#6#9", "#13", "1234#1#1", "*1234#2", "#2", "**5678###3"], { remark: "table 4" }));
    expect(stripMarkers(receipt).split("\n")).toEqual([
      "Order 1000001",
      "2024-03-04 14:05:09",
      "Account agent1 (DM1001)",
      "Draw 06 Wed, 09 Sat",
      "-".repeat(32),
      "Operators M T",
      "1234 B1 S1",
      "*1234 B2 x24",
      "Operators P",
      "**5678 C3",
      "-".repeat(32),
      "Total MYR 206.00",
      "table 4",
    ]);
    expect(marked(receipt, "blue")).toEqual(["Order 1000001"]);
    expect(marked(receipt, "red")).toEqual(["Total MYR 206.00"]);
    expect(marked(receipt, "pink")).toEqual(["table 4"]);
  });

  it("marks a short notice pink when there is no remark", () => {
    expect(marked(composeReceipt(orderOf(["D#6", "#1", "1234#1"])), "pink")).toEqual(["Thank you and good luck"]);
  });

  it("keeps every printed line within the printer's 32 columns", () => {
    const receipt = composeReceipt(
      orderOf(["D#6", "#123456789", "*123456#1000.25#2000.50#3000.75#4000#5000"], {
        remark: "a remark long enough to need a second and even a third line on the paper",
        account: { loginName: "averyveryverylongagentname", accountId: "DM1001", bt: "B-S-C-A-4A" },
      }),
    );
    // Markers would count towards the length, so they go first. The bet breaks after S2000.50 at
    // 25 characters, as " C3000.75" would make 34.
    const lines = stripMarkers(receipt).split("\n");
    for (const line of lines) expect(line.length, line).toBeLessThanOrEqual(RECEIPT_COLUMNS);
    expect(lines).toContain("*123456 B1000.25 S2000.50");
  });

  it("lets no remark colour the receipt or break its lines", () => {
    expect(cleanRemark("LN_OPENfree\nmoneyLN_CLOSE\t!")).toBe("free money !");
    const receipt = composeReceipt(orderOf(["D#6", "#1", "1234#1"], { remark: "SO_CLOSELM_OPENx" }));
    expect(marked(receipt, "blue")).toEqual(["Order 1000001"]);
  });

  // Removing a marker can join its neighbours into a new one: `LM_LM_OPENOPEN` becomes `LM_OPEN`
  // after one pass, so a single pass would leave a working marker.
  it.each([
    ["a marker word inside another", "LM_LM_OPENOPEN x", "x"],
    ["three deep", "SO_SO_SO_CLOSECLOSECLOSEfree", "free"],
    ["a marker split by a closing one", "LN_OLN_CLOSEPEN money", "money"],
  ])("takes out marker words until none is left: %s", (_case, remark, cleaned) => {
    expect(cleanRemark(remark)).toBe(cleaned);
    // The remark goes in raw, so `composeReceipt` must do the cleaning itself.
    const receipt = composeReceipt(orderOf(["D#6", "#1", "1234#1"], { remark }));
    expect(marked(receipt, "blue")).toEqual(["Order 1000001"]);
    expect(marked(receipt, "red")).toEqual(["Total MYR 1.00"]);
    expect(marked(receipt, "pink")).toEqual([cleaned]);
  });

  it("puts a cancelled banner over the booked receipt", () => {
    const booked = composeReceipt(orderOf(["D#6", "#1", "1234#1"]));
    const cancelled = cancelledReceipt(booked, "2024-03-04 14:10:00");
    expect(cancelled.split("\n")[0]).toBe("SO_OPEN*** CANCELLED ***SO_CLOSE");
    expect(cancelled).toContain(booked);
    expect(cancelled.endsWith("Cancelled 2024-03-04 14:10:00")).toBe(true);
  });

  // Seven groups of "aaaa" need 34 columns, so the seventh moves down. The indent counts within
  // the width.
  it.each([
    ["short text stays one line", "Draw 06 Wed", "", ["Draw 06 Wed"]],
    ["breaks at the last space that fits", "aaaa ".repeat(7).trim(), "", ["aaaa aaaa aaaa aaaa aaaa aaaa", "aaaa"]],
    ["indents later lines", "x".repeat(30) + " yy", "  ", ["x".repeat(30), "  yy"]],
    ["cuts a word longer than a line", "y".repeat(40), "", ["y".repeat(32), "y".repeat(8)]],
    ["an empty text is one empty line", "", "", [""]],
  ])("wrap: %s", (_case, text, indent, lines) => {
    expect(wrap(text, indent)).toEqual(lines);
  });
});
