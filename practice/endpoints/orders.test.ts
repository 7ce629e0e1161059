/*
 * Tests voiding an order and sending it by SMS, with `booked` supplying a fresh server, a session
 * and one booked order. Refusals are read from `output`, and the stored state or the balance shows
 * whether the order really changed.
 */
import { describe, expect, it } from "vitest";
import { orderByOrd } from "../orders.ts";
import { testServer } from "./test-server.ts";

/**
 * Books the test server's default ticket for `accountId`, which may be a downline agent of the
 * user. A refused booking has no order number, so `ord` falls back to "".
 */
async function booked(user = "agent1", password = "1111", accountId = "DM1001") {
  const server = testServer();
  const ssn = await server.login(user, password);
  const { ord = "", hop } = await server.entry(ssn, { accountId });
  return { server, ssn, ord, hop };
}

describe("void", () => {
  it("cancels the agent's order with its password, answers the cancelled receipt and gives the money back", async () => {
    const { server, ssn, ord, hop } = await booked();
    // The ticket cost 2.00, taken from the 5,000.00 that the void has to restore.
    expect(await server.balance(ssn)).toBe("4,998.00");
    // One minute passes so that the cancelling time on the receipt, 10:01:00, differs from the
    // booking time.
    server.advance(60_000);
    const answer = await server.json<{ output: number; receipt: string }>("/ep/rmord", { ssn, ord, pw: "1111", imei: null });
    expect(answer.output).toBe(200);
    expect(answer.receipt.split("\n")[0]).toBe("SO_OPEN*** CANCELLED ***SO_CLOSE");
    // The original receipt stays whole inside the cancelled one.
    expect(answer.receipt).toContain(hop);
    expect(answer.receipt).toContain("Cancelled 2024-03-04 10:01:00");
    expect(orderByOrd(server.db, ord)?.state).toBe("CANCELLED");
    expect(await server.balance(ssn)).toBe("5,000.00");
  });

  // Each request is built from the booked order's number, so the unknown order fails on its number
  // although its password is right.
  it.each([
    ["a wrong password", (ord: string) => ({ ord, pw: "9999" })],
    ["no password", (ord: string) => ({ ord })],
    ["an unknown order", () => ({ ord: "999", pw: "1111" })],
  ])("refuses %s and leaves the order booked", async (_case, request) => {
    const { server, ssn, ord } = await booked();
    const answer = await server.json("/ep/rmord", { ssn, ...request(ord), imei: null });
    expect(answer.output).not.toBe(200);
    expect(orderByOrd(server.db, ord)?.state).toBe("BOOKED");
  });

  it("refuses an order already cancelled", async () => {
    const { server, ssn, ord } = await booked();
    await server.json("/ep/rmord", { ssn, ord, pw: "1111", imei: null });
    expect((await server.json("/ep/rmord", { ssn, ord, pw: "1111", imei: null })).output).toBe(0);
  });

  it("refuses another agent's order, and lets the agent it was booked for void it", async () => {
    // agent1 buys, but the order belongs to DM1011, the account of agent1a. The refusal to solo
    // must leave it booked, or the second void could not succeed.
    const { server, ord } = await booked("agent1", "1111", "DM1011");
    const solo = await server.login("solo", "2222");
    expect((await server.json("/ep/rmord", { ssn: solo, ord, pw: "2222", imei: null })).output).toBe(0);
    const downline = await server.login("agent1a", "3331");
    expect((await server.json("/ep/rmord", { ssn: downline, ord, pw: "3331", imei: null })).output).toBe(200);
  });

  it("lets the lobby agent void without a password", async () => {
    const { server, ssn, ord } = await booked("lobby", "7777", "DM4001");
    expect((await server.json("/ep/rmord", { ssn, ord, imei: null })).output).toBe(200);
  });

  // The password is correct here, so the refusal comes from the agent's own rights.
  it("refuses every void to an agent that may not void", async () => {
    const { server, ssn, ord } = await booked("agent1b", "3332", "DM1012");
    expect((await server.json("/ep/rmord", { ssn, ord, pw: "3332", imei: null })).output).toBe(0);
  });
});

describe("sms", () => {
  // The limits are 8 and 15 digits, both included. "+60123456789" has 11 digits, so the plus sign
  // alone makes it fail.
  it.each([
    ["8 digits", "12345678", 200],
    ["15 digits", "601234567890123", 200],
    ["7 digits", "1234567", 100],
    ["16 digits", "6012345678901234", 100],
    ["a plus sign", "+60123456789", 100],
    ["an empty number", "", 100],
  ])("to %s answers %s", async (_case, smsno, output) => {
    const { server, ssn, ord } = await booked();
    expect(await server.json("/ep/sms", { ssn, orderId: ord, smsno, imei: null })).toEqual({ output });
  });

  // Another agent's order and an order that does not exist get the same answer, so the answer does
  // not tell them apart.
  it("answers 100 for an order that is not the agent's", async () => {
    const { server, ord } = await booked();
    const solo = await server.login("solo", "2222");
    expect(await server.json("/ep/sms", { ssn: solo, orderId: ord, smsno: "60123456789", imei: null })).toEqual({ output: 100 });
    expect(await server.json("/ep/sms", { ssn: solo, orderId: "404", smsno: "60123456789", imei: null })).toEqual({ output: 100 });
  });
});
