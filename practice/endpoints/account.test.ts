/*
 * Drives the balance, credit transfer, status and password endpoints through a test server, as the
 * app would call them. Every case builds its own server, so the money and passwords it changes do
 * not reach the next one. Most cases log in first and pass the session on as ssn, then check the
 * answer text and, where state matters, the balance or a new login. The upline agent1 (DM1001)
 * acts on its downline agents, with DM2001 as the account outside its reach.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "./test-server.ts";

describe("balance", () => {
  it("shows balance, credit and brought-forward as grouped texts, and follows bookings and transfers", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.json("/eg/balance", { ssn, imei: null })).toEqual({ balance: "5,000.00", credit: "5,000.00", bbf: "120.50" });
    // The default ticket costs 2.00, so 5,000.00 becomes 4,998.00; the transfer of 1,200.50 then
    // leaves 3,797.50. The receiver ends at 2,200.50, having started from 1,000.00.
    expect((await server.entry(ssn)).output).toBe("OK");
    expect(await server.balance(ssn)).toBe("4,998.00");
    expect(await server.text("/ep/ctransfer", { ssn, uid: "DM1011", amount: "1200.50", imei: null })).toBe("SUCCESS");
    expect(await server.balance(ssn)).toBe("3,797.50");
    expect(await server.balance(await server.login("agent1a", "3331"))).toBe("2,200.50");
  });

  it("answers a request without a session with the error object", async () => {
    expect(await testServer().json("/eg/balance", { ssn: "gone", imei: null })).toEqual({ status: 403 });
  });
});

describe("credit transfer", () => {
  // The limits are tight on purpose: 5000 empties the account and passes, while one cent more
  // fails. 1.005 is refused rather than rounded, and grouping commas are not read, although
  // balances are shown with them.
  it.each([
    ["a whole amount", "DM1011", "250", "SUCCESS"],
    ["two decimals", "DM1012", "0.75", "SUCCESS"],
    ["the whole balance", "DM1013", "5000", "SUCCESS"],
    ["more than the balance", "DM1011", "5000.01", "FAILED"],
    ["zero", "DM1011", "0", "FAILED"],
    ["a negative amount", "DM1011", "-5", "FAILED"],
    ["three decimals", "DM1011", "1.005", "FAILED"],
    ["grouped digits", "DM1011", "1,000", "FAILED"],
    ["no number", "DM1011", "ten", "FAILED"],
    ["the agent itself", "DM1001", "10", "FAILED"],
    ["an agent of another upline", "DM2001", "10", "FAILED"],
    ["an unknown account", "XX", "10", "FAILED"],
  ])("%s to %s (%s): %s", async (_case, uid, amount, answer) => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.text("/ep/ctransfer", { ssn, uid, amount, imei: null })).toBe(answer);
    // A refused transfer must leave the sender's money as it was, not just answer FAILED.
    if (answer === "FAILED") expect(await server.balance(ssn)).toBe("5,000.00");
  });
});

describe("status change", () => {
  it("suspends a downline agent, which then logs in with a SUSPENDED record and cannot buy, and makes it active again", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    // An empty newpass keeps the downline agent's password, which is why 3331 still logs in
    // afterwards.
    expect(await server.text("/ep/account", { ssn, uid: "DM1011", newpass: "", status: "0", imei: null })).toBe("SUCCESS");
    const downline = await server.login("agent1a", "3331");
    const list = await server.json<{ data: { status: string }[] }>("/ep/listagent", { ssn: downline, imei: null });
    expect(list.data[0]?.status).toBe("SUSPENDED");
    expect((await server.entry(downline, { accountId: "DM1011" })).output).toContain("Invalid");
    expect(await server.text("/ep/account", { ssn, uid: "DM1011", newpass: "", status: "1", imei: null })).toBe("SUCCESS");
    // This is the session opened while the agent was suspended. It can buy again without a new
    // login, so the status has to be read at each request and not kept from the login.
    expect((await server.entry(downline, { accountId: "DM1011" })).output).toBe("OK");
  });

  it("gives the downline agent a new password when one is typed", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.text("/ep/account", { ssn, uid: "DM1012", newpass: "8080", status: "1", imei: null })).toBe("SUCCESS");
    expect((await server.json("/ep/login", { un: "agent1b", pw: "3332", an: "TOLVEN" })).status).toBe(400);
    await server.login("agent1b", "8080");
  });

  // Each change is spread over an empty newpass, so only the last case sends a password. That one
  // is measured against the target's user name, agent1a, not the caller's.
  it.each([
    ["the agent itself", { uid: "DM1001", status: "0" }],
    ["an agent of another upline", { uid: "DM2001", status: "0" }],
    ["a status other than 0 or 1", { uid: "DM1011", status: "2" }],
    ["a password equal to the agent's user name", { uid: "DM1011", status: "1", newpass: "agent1a" }],
  ])("fails for %s", async (_case, change) => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    expect(await server.text("/ep/account", { ssn, newpass: "", ...change, imei: null })).toBe("FAILED");
  });

  it("is refused to an agent that is not active itself", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    await server.text("/ep/account", { ssn, uid: "DM1011", newpass: "", status: "0", imei: null });
    const suspended = await server.login("agent1a", "3331");
    // A caller that is not ACTIVE gets no target at all, so the request fails whichever uid it
    // names.
    expect(await server.text("/ep/account", { ssn: suspended, uid: "DM1011", newpass: "", status: "1", imei: null })).toBe("FAILED");
  });
});

describe("password change", () => {
  it("takes the new password when the old one is right", async () => {
    const server = testServer();
    const ssn = await server.login("solo", "2222");
    expect(await server.text("/ep/chngpass", { ssn, oldpass: "2222", newpass: "2468", imei: null })).toBe("SUCCESS");
    await server.login("solo", "2468");
    expect((await server.json("/ep/login", { un: "solo", pw: "2222", an: "TOLVEN" })).status).toBe(400);
  });

  // The first case fails on the old password; the other two have it right and fail on the new one.
  it.each([
    ["a wrong old password", "9999", "2468"],
    ["an empty new password", "2222", ""],
    ["the user name as new password", "2222", "solo"],
  ])("fails for %s and keeps the password", async (_case, oldpass, newpass) => {
    const server = testServer();
    const ssn = await server.login("solo", "2222");
    expect(await server.text("/ep/chngpass", { ssn, oldpass, newpass, imei: null })).toBe("FAILED");
    // Logging in with the old password again shows that the refusal stored nothing.
    await server.login("solo", "2222");
  });
});
