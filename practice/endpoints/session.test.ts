import { describe, expect, it, vi } from "vitest";
import { addNetwork } from "../networks.ts";
import { testServer } from "./test-server.ts";

/** Counts the password-hash runs: what a login costs, and so how long its answer takes. */
const hashing = vi.hoisted(() => ({ runs: 0 }));
vi.mock("node:crypto", async (importOriginal) => {
  const crypto = await importOriginal<typeof import("node:crypto")>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      hashing.runs++;
      return crypto.scrypt(...args);
    },
  };
});

describe("login", () => {
  it.each([
    ["an active agent", 200, "agent1", "1111"],
    ["an inactive agent, who still logs in", 200, "idle", "6666"],
    ["a wrong password", 400, "agent1", "9999"],
    ["an unknown user name", 400, "nobody", "1111"],
    ["a user name in other letter case", 400, "AGENT1", "1111"],
    ["a frozen account", 401, "frozen", "4444"],
    ["a closed account", 402, "closed", "5555"],
    ["a frozen account with a wrong password", 400, "frozen", "0000"],
  ])("%s answers %s", async (_case, status, un, pw) => {
    const server = testServer();
    const answer = await server.json("/ep/login", { un, pw, an: "TOLVEN" });
    expect(answer.status).toBe(status);
    expect("ssn" in answer).toBe(status === 200);
  });

  it("costs an unknown user name the same password-hash run as a wrong password, so its timing tells nothing", async () => {
    const server = testServer();
    const runsOf = async (un: string, pw: string) => {
      hashing.runs = 0;
      expect((await server.json("/ep/login", { un, pw, an: "TOLVEN" })).status).toBe(400);
      return hashing.runs;
    };
    await runsOf("nobody", "1111");
    expect(await runsOf("agent1", "9999")).toBe(1);
    expect(await runsOf("nobody", "1111")).toBe(1);
  });

  it("checks the password off the event loop: other work goes on while the hash is worked out", async () => {
    const server = testServer();
    const order: string[] = [];
    const login = server.json("/ep/login", { un: "agent1", pw: "1111", an: "TOLVEN" }).then(() => order.push("login answered"));
    setImmediate(() => order.push("other work"));
    await login;
    expect(order).toEqual(["other work", "login answered"]);
  });

  it("gives the agent's parameters and the open draw dates with a fresh session each time", async () => {
    const server = testServer();
    const answer = await server.json("/ep/login", { un: "agent1", pw: "1111", an: "TOLVEN" });
    expect(answer).toMatchObject({
      status: 200,
      bt: "B-S-C-A-4A",
      cc: "MYR,SGD",
      ibox: "**",
      box: "*",
      msg: "Welcome to <b>practice</b> draws",
      im: "1",
      bettype: "MPTSBKWHE",
      cancel: "1",
      bformat: "D",
    });
    expect(String(answer.dd).split(",")[0]).toBe("2024-03-06");
    expect(String(answer.ddd).split(",")[0]).toBe("Wed");
    const again = await server.login("agent1", "1111");
    expect(again).not.toBe(answer.ssn);
    expect(String(answer.ssn).length).toBeGreaterThanOrEqual(32);
  });

  it("keeps no password and no session token in the database", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const dump = JSON.stringify([server.db.prepare(`SELECT * FROM agents`).all(), server.db.prepare(`SELECT * FROM sessions`).all()]);
    expect(dump).not.toContain('"1111"');
    expect(dump).not.toContain(ssn);
  });
});

describe("agent list", () => {
  it("lists the agent first, then its downline agents with their own column labels", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    const { data } = await server.json<{ data: unknown[] }>("/ep/listagent", { ssn, imei: null });
    expect(data).toEqual([
      { accountId: "DM1001", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
      { accountId: "DM1011", loginName: "agent1a", status: "ACTIVE", bt: "B-S-4A-A-C" },
      { accountId: "DM1012", loginName: "agent1b", status: "ACTIVE", bt: "4A-A-C-B-S" },
      { accountId: "DM1013", loginName: "agent1c", status: "ACTIVE", bt: "A-C-B-S-4A" },
    ]);
  });

  it("gives an agent without downline agents itself alone, an inactive one its status", async () => {
    const server = testServer();
    const solo = await server.json<{ data: { loginName: string }[] }>("/ep/listagent", { ssn: await server.login("solo", "2222"), imei: null });
    expect(solo.data.map((a) => a.loginName)).toEqual(["solo"]);
    const idle = await server.json<{ data: { status: string }[] }>("/ep/listagent", { ssn: await server.login("idle", "6666"), imei: null });
    expect(idle.data[0]?.status).toBe("SUSPENDED");
  });

  it.each([
    ["no ssn", () => ({ imei: null })],
    ["an empty ssn", () => ({ ssn: "", imei: null })],
    ["an unknown ssn", () => ({ ssn: "not-a-session", imei: null })],
    ["no body at all", () => undefined],
  ])("answers an error object the app ignores for %s", async (_case, body) => {
    expect(await testServer().json("/ep/listagent", body())).toEqual({ status: 403 });
  });

  it("knows a session only on the network it was opened on", async () => {
    const server = testServer();
    const ssn = await server.login("agent1", "1111");
    server.useNetwork(addNetwork(server.db, { name: "Other", pin: "5678", drawDays: [] }));
    expect(await server.json("/ep/listagent", { ssn, imei: null })).toEqual({ status: 403 });
  });
});
