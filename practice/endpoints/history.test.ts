/*
 * Tests the order listing, the meaning lookup and the reports through requests to a practice
 * server. Most tests start from `withOrders`, which books one MYR keypad order and one SGD form
 * order of 2.00 each, so that filters and currency totals can tell them apart. A report takes
 * three requests in order: a query under "/eq", a first fetch under "/eg" that answers an empty
 * list, and a second that brings the figures.
 */
import { describe, expect, it } from "vitest";
import { agentByLogin } from "../agents.ts";
import { bookOrder } from "../orders.ts";
import { testServer, TODAY } from "./test-server.ts";

/**
 * A listed order as the tests read it. Inside `name`, `first` is the receipt, `ord` holds the
 * ticket's lines rather than the order number, and `entry` and `type` are empty for a keypad
 * ticket.
 */
interface Listed {
  ord: string;
  name: { first: string; strike: string; active: string; ord: string; currency: string; entry: string; type: string };
}

/** agent1 logged in, with one keypad order for the 6th (a Wednesday) and one 4D-form order for the 9th. */
async function withOrders() {
  const server = testServer();
  const ssn = await server.login("agent1", "1111");
  // Two amounts of 1 on one operator and one date cost 2.00. The blank lines at the end are
  // dropped before booking, so the listing shows three lines.
  const keypad = await server.entry(ssn, { entry: ["D#6", "#1", "1234#1#1", "", ""] });
  const agent = agentByLogin(server.db, 1, "agent1")!;
  // Booked straight through `bookOrder`, so no endpoint reads, prices or checks this ticket: the
  // total and the receipt are exactly what is given here. That keeps the receipt short enough to
  // compare in full.
  const form = bookOrder(server.db, {
    agent,
    account: agent,
    lines: ["D#09", "#2", "5678#2"],
    remark: "",
    currency: "SGD",
    totalCents: 200,
    bookedAt: `${TODAY} 10:00:05`,
    nowMs: Date.now(),
    form: { entry: "D#09,#2,5678#2", formType: "1" },
    receiptOf: (ord) => `LM_OPENOrder ${ord}LM_CLOSE\n5678 B2`,
  })!;
  // Lists today's bookings of agent1 unless told otherwise. `filters` is spread last, so a test
  // names just the members it changes.
  const list = async (filters: Record<string, string> = {}) =>
    (
      await server.json<{ results: Listed[] }>("/ep/listord", {
        ssn,
        date: TODAY,
        betType: "bet_date",
        agentId: "DM1001",
        page: "",
        betNumber: "",
        imei: null,
        ...filters,
      })
    ).results;
  return { server, ssn, keypadOrd: keypad.ord!, keypadReceipt: keypad.hop, formOrd: form.ord, list };
}

describe("/ep/listord", () => {
  // The form order was booked second and so comes first. Line feeds become <br/> in the receipt
  // but stay as they are in the ticket's lines.
  it("lists keypad and form orders newest first, with the receipt in <br/> form and what the rebuy needs", async () => {
    const { list, keypadOrd, keypadReceipt, formOrd } = await withOrders();
    expect(await list()).toEqual([
      {
        ord: formOrd,
        name: { first: `LM_OPENOrder ${formOrd}LM_CLOSE<br/>5678 B2`, strike: "0", active: "1", ord: "D#09\n#2\n5678#2", currency: "SGD", entry: "D#09,#2,5678#2", type: "1" },
      },
      {
        ord: keypadOrd,
        name: { first: keypadReceipt.split("\n").join("<br/>"), strike: "0", active: "1", ord: "D#6\n#1\n1234#1#1", currency: "MYR", entry: "", type: "" },
      },
    ]);
  });

  // Voiding keeps the order in the list: `active` turns from "1" to "0" and the receipt is
  // replaced by the cancelled one.
  it("lists a voided order as no longer active, with its cancelled receipt", async () => {
    const { server, ssn, list, keypadOrd } = await withOrders();
    await server.json("/ep/rmord", { ssn, ord: keypadOrd, pw: "1111", imei: null });
    const voided = (await list()).find((o) => o.ord === keypadOrd)!;
    expect(voided.name.active).toBe("0");
    expect(voided.name.first).toContain("*** CANCELLED ***");
  });

  // Several cases end in an empty list for different reasons. DM1011 is a downline agent without
  // orders, DM2001 is no account agent1 may book for, and "04/03/2024" fails the date check before
  // any order is looked up. "67" finds the form order because it lies inside 5678.
  it.each([
    ["another bet date", { date: "2024-03-05" }, []],
    ["the keypad order's draw date", { betType: "draw_date", date: "2024-03-06" }, ["keypad"]],
    ["the form order's draw date", { betType: "draw_date", date: "2024-03-09" }, ["form"]],
    ["the day of booking as a draw date", { betType: "draw_date", date: TODAY }, []],
    ["a number on a bet", { betNumber: "1234" }, ["keypad"]],
    ["part of a number", { betNumber: "67" }, ["form"]],
    ["a number on no bet", { betNumber: "9999" }, []],
    ["page 1", { page: "1" }, ["form", "keypad"]],
    ["page 2", { page: "2" }, []],
    ["a downline agent's orders", { agentId: "DM1011" }, []],
    ["an account that is not the agent's", { agentId: "DM2001" }, []],
    ["a date that is no date", { date: "04/03/2024" }, []],
  ])("filters by %s", async (_case, filters, expected) => {
    const { list, keypadOrd, formOrd } = await withOrders();
    // Order numbers are known only once booked, so they are mapped to names the table of cases can
    // use. The comparison also covers the order of the list.
    const names = { [keypadOrd]: "keypad", [formOrd]: "form" };
    expect((await list(filters)).map((o) => names[o.ord])).toEqual(expected);
  });

  it("pages by 20", async () => {
    const { server, ssn, list } = await withOrders();
    // Each pass books a different number, 1000 to 1019, so none is refused as a duplicate. The
    // clock moves 20 × 31 s, a little over ten minutes, which keeps all bookings on the same day.
    for (let i = 0; i < 20; i++) {
      server.advance(31_000);
      await server.entry(ssn, { entry: ["D#6", "#1", `${1000 + i}#1`] });
    }
    // 2 orders from the setup and 20 from the loop make 22: a full first page and 2 left for the
    // second.
    expect(await list()).toHaveLength(20);
    expect(await list({ page: "2" })).toHaveLength(2);
  });

  // An unknown session gets the bare 403 object, without the empty `results` that a wrong account
  // or date gives.
  it("answers no list without a session", async () => {
    const { server } = await withOrders();
    expect(await server.json("/ep/listord", { ssn: "nobody", date: TODAY, betType: "bet_date", agentId: "DM1001" })).toEqual({ status: 403 });
  });
});

describe("/ep/mean", () => {
  // Each meaning is one text that starts with its number, so a number, a word in either language
  // and a different case can all find the same kind of entry. An unknown word gives an empty list,
  // not an error.
  it.each([
    ["a number", "8888", ["8888 Dragon 龙"]],
    ["a word, in any case", "dragon", ["8888 Dragon 龙"]],
    ["Chinese", "金鱼", ["0038 Golden fish 金鱼"]],
    ["nothing known", "zebra", []],
  ])("finds %s", async (_case, keyword, meanings) => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.json("/ep/mean", { ssn, keyword, imei: null })).toEqual(meanings.map((MEAN) => ({ MEAN })));
  });

  it("lists the whole table for an empty keyword", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect((await server.json<unknown[]>("/ep/mean", { ssn, keyword: "", imei: null })).length).toBeGreaterThan(10);
  });
});

describe("reports", () => {
  // A span of one day, today, which holds both bookings. Tests spread it first and then add or
  // replace members such as `currency`.
  const span = { sdate: TODAY, edate: TODAY, currency: "all", imei: null };

  it("the win/loss report is not ready at the first fetch after its query and ready at the next; the fetch's digits decide the operators", async () => {
    const { server, ssn } = await withOrders();
    await server.json("/eq/winlos", { agentId: "agent1", ssn, ...span, type: "MPTSBKWHE" });
    // The first fetch answers an empty list even though the query was sent; the same request
    // repeated brings the report.
    expect(await server.json("/eg/winlos", { ssn, ...span, type: "123456789" })).toEqual([]);
    const all = await server.json<Record<string, unknown>[]>("/eg/winlos", { ssn, ...span, type: "123456789" });
    // The last element carries the printed text, so it is cut off before the figures are compared.
    // With no strike, `winLoss` equals `sales`.
    expect(all.slice(0, -1)).toEqual([
      { accountId: "DM1001", loginName: "agent1", currency: "MYR", orders: 1, sales: "2.00", strike: "0.00", winLoss: "2.00" },
      { accountId: "DM1001", loginName: "agent1", currency: "SGD", orders: 1, sales: "2.00", strike: "0.00", winLoss: "2.00" },
    ]);
    const text = String(all.at(-1)!.output);
    expect(text.split("\n").slice(0, 4)).toEqual(["WIN/LOSS", `From ${TODAY} To ${TODAY}`, "Currency ALL", "Operators MPTSBKWHE"]);
    // The text names the downline agent too, although the figures hold rows for agent1 alone.
    expect(text).toContain("agent1a (DM1011)");
    expect(text.split("\n").every((line) => line.length <= 32)).toBe(true);

    // Magnum only: the SGD order was bought on DaMaCai
    const magnum = await server.json<Record<string, unknown>[]>("/eg/winlos", { ssn, ...span, type: "1" });
    // No new query is needed to change the operators. The SGD row stays in the list with 0.00
    // rather than dropping out.
    expect(magnum.slice(0, -1).map((f) => [f.currency, f.sales])).toEqual([
      ["MYR", "2.00"],
      ["SGD", "0.00"],
    ]);
  });

  it("a fetch without a query stays not ready", async () => {
    const { server, ssn } = await withOrders();
    // The query under "/eq" is left out on purpose: fetching twice does not make a report ready by
    // itself.
    expect(await server.json("/eg/summary", { agentId: "agent1", ssn, ...span, type: "MPTSBKWH" })).toEqual([]);
    expect(await server.json("/eg/summary", { agentId: "agent1", ssn, ...span, type: "MPTSBKWH" })).toEqual([]);
  });

  it("the summary gives the figures first and the text second, cancelled orders counted apart", async () => {
    const { server, ssn, keypadOrd } = await withOrders();
    // The voided order is the MYR one. The report below asks for SGD, so it counts 1 order and 0
    // cancelled.
    await server.json("/ep/rmord", { ssn, ord: keypadOrd, pw: "1111", imei: null });
    const body = { agentId: "agent1", ssn, ...span, currency: "SGD", type: "MPTSBKWH" };
    await server.json("/eq/summary", body);
    // This answer is dropped because the first fetch after a query is not ready yet.
    await server.json("/eg/summary", body);
    const [figures, report] = await server.json<Record<string, unknown>[]>("/eg/summary", body);
    expect(figures).toEqual({ orders: 1, cancelled: 0, sales: { SGD: "2.00" } });
    expect(String(report!.output).split("\n")[0]).toBe("SUMMARY agent1");
  });
});
