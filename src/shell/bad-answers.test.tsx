// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { BAD, FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, recordingLogger, rows } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { flush, LOGGED_IN, pageServer, startPageApp, type Answer } from "../test/page-fixture";
import { FAILED_CALL } from "./logger";
import type { Session } from "./session";

onFakeClock();
failOnConsoleErrors();

/**
 * A well-formed agent list, so that in the login cases only the login's own answer varies.
 */
const AGENT_LIST = { data: [{ accountId: "A1", loginName: "agent1", status: "ACTIVE" }] };

/** agent1 logs in with the demo PIN. */
async function tapLogin(session: Session) {
  session.fields.user.value = "agent1";
  session.fields.password.value = "secret";
  session.fields.pin.value = "1234";
  await session.login();
  await flush();
}

/** What the agent sees of a login: the alerts, the login screen, and the session it left stored. */
async function logIn(answer: Answer) {
  const logger = recordingLogger();
  // Nothing is stored, so the app starts without a session and an `ssn` found afterwards can only
  // come from this login.
  const started = await startPageApp({ stored: {}, server: pageServer({ "/ep/login": answer, "/ep/listagent": AGENT_LIST }), app: { logger } });
  const { ui } = started.app.services;
  // the session watch opens the login screen
  await vi.advanceTimersByTimeAsync(100);
  // The login screen is open by now, so a true `loginScreen` below means that the login left it
  // open.
  await tapLogin(started.app.services.session);
  return {
    dialogs: ui.dialogs.open.value.map((d) => String(d.spec.text)),
    loginScreen: ui.loginLayer.isOpen.value,
    ssn: started.storage.data.get("ssn"),
    logged: logger.lines,
  };
}

describe("the login's answer", () => {
  // Unreadable answers leave the screen open without a dialog, while a failed call shows the PIN
  // refusal. A status of 200 alone is not enough: the screen closes only when the token reads as
  // text, as the number 4711 does by becoming "4711"; an object or an absent token stores nothing.
  it.each([
    ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "list", "noMembers"], { dialogs: [], loginScreen: true, ssn: undefined }),
    ["a refusal of another kind, said in the server's words", BAD.lostSession, { dialogs: ["Session expired"], loginScreen: true, ssn: undefined }],
    ...rows(FAILED, { dialogs: ["Wrong Pin/错误 Pin"], loginScreen: true, ssn: undefined }),
    ["status and token as numbers", { status: 200, ssn: 4711 }, { dialogs: [], loginScreen: false, ssn: "4711" }],
    ["a refusal's status as text", { status: "400" }, { dialogs: ["户口密码/错误 wrong username/password"], loginScreen: true, ssn: undefined }],
    ["a success without a token", { status: 200, msg: "Welcome" }, { dialogs: [], loginScreen: true, ssn: undefined }],
    ["a success whose token is no text", { status: 200, ssn: { id: 1 } }, { dialogs: [], loginScreen: true, ssn: undefined }],
  ])("%s", async (_case, answer, expected) => {
    const seen = await logIn(answer);
    expect({ dialogs: seen.dialogs, loginScreen: seen.loginScreen, ssn: seen.ssn }).toEqual(expected);
  });

  it("stores none of the parameters whose members are no text, and keeps what was stored", async () => {
    const logger = recordingLogger();
    // `cc` and `msg` hold earlier values and `bt` has none, so the case tells keeping an old value
    // from leaving a key absent.
    const started = await startPageApp({
      stored: { cc: "MYR", msg: "Old news" },
      server: pageServer({ "/ep/login": { status: 200, ssn: "SSN-2", cc: ["SGD"], msg: null, bt: { b: 1 }, im: 2 }, "/ep/listagent": AGENT_LIST }),
      app: { logger },
    });
    await tapLogin(started.app.services.session);
    // The list for `cc` and the null for `msg` have no text form, so MYR and the old message
    // survive; the object for `bt` leaves it absent, and the number 2 for `im` is stored as "2".
    expect(Object.fromEntries(["ssn", "cc", "msg", "bt", "im"].map((k) => [k, started.storage.data.get(k)]))).toEqual({
      ssn: "SSN-2",
      cc: "MYR",
      msg: "Old news",
      bt: undefined,
      im: "2",
    });
  });
});

/** The agent list asked for with the logged-in agent's lists stored; what it leaves behind. */
async function listAgents(answer: Answer) {
  const logger = recordingLogger();
  const started = await startPageApp({ seed: { active: "ACTIVE" }, server: pageServer({ "/ep/listagent": answer }), app: { logger } });
  const { session, state } = started.app.services;
  // The account records are never persisted, so a known one is put in place here for the cases
  // that expect it unchanged.
  state.account.value = [{ accountId: "A1", loginName: "agent1" }];
  // Drops what the start logged, in place, because the logger keeps writing to this same array.
  logger.lines.length = 0;
  await session.fetchAgentList();
  await flush();
  return {
    stored: started.storage.data.get("agent_list"),
    downline: started.storage.data.get("agent_list_downline") ?? "",
    accounts: state.account.value?.map((r) => r.accountId),
    active: started.storage.data.get("active"),
    logged: logger.lines,
  };
}

describe("the agent list's answer", () => {
  const unchanged = { stored: LOGGED_IN.agent_list, downline: "", accounts: ["A1"], active: "ACTIVE" };

  // A failed call leaves one log line, an answer that cannot be read leaves none; neither touches
  // the stored data.
  it.each([
    ...rows([...NOT_JSON, ...JSON_NOT_READ], { ...unchanged, logged: [] }),
    ["a `data` that is no list", { data: { accountId: "A9" } }, { ...unchanged, logged: [] }],
    ...rows(FAILED, { ...unchanged, logged: [FAILED_CALL] }),
  ])("%s leaves the lists, the accounts and the status as they were", async (_case, answer, expected) => {
    expect(await listAgents(answer)).toEqual(expected);
  });

  // In the second row five records come in: null and "A5" are skipped, the one without an id stays
  // among the accounts with an empty id but gets no option, and A2 uses its id as its label. The
  // status comes from the first record, so SUSPENDED replaces the seeded ACTIVE, which stays when
  // that record has none.
  it.each([
    [
      "ids and names as numbers",
      { data: [{ accountId: 7, loginName: 70, status: "ACTIVE" }, { accountId: 8, loginName: 80, status: "ACTIVE" }] },
      { stored: '<option value="7">70</option><option value="8">80</option>', accounts: ["7", "8"], active: "ACTIVE" },
    ],
    [
      "records that are no objects, or lack an account id",
      { data: [{ accountId: "A1", loginName: "agent1", status: "SUSPENDED" }, null, "A5", { loginName: "no-id" }, { accountId: "A2" }] },
      { stored: '<option value="A1">agent1</option><option value="A2">A2</option>', accounts: ["A1", "", "A2"], active: "SUSPENDED" },
    ],
    ["a first record without a status", { data: [{ accountId: "A1", loginName: "agent1" }] }, { stored: '<option value="A1">agent1</option>', accounts: ["A1"], active: "ACTIVE" }],
  ])("reads %s", async (_case, answer, expected) => {
    const seen = await listAgents(answer);
    expect({ stored: seen.stored, accounts: seen.accounts, active: seen.active }).toEqual(expected);
  });
});

/** The date refresh with the open dates of the last login stored. */
async function refreshDates(answer: Answer) {
  const logger = recordingLogger();
  const started = await startPageApp({ seed: { dd: "2024-03-06", ddd: "Wed", dddd: "MPT" }, server: pageServer({ "/ep/date": answer }), app: { logger } });
  logger.lines.length = 0;
  // The refresh is called through its state field, which is absent until the app installs it; the
  // row that expects new dates would fail if the call were skipped.
  started.app.services.state.updateDate.value?.();
  await flush();
  return { dates: ["dd", "ddd", "dddd"].map((k) => started.storage.data.get(k)), logged: logger.lines };
}

describe("the date refresh's answer", () => {
  const kept = ["2024-03-06", "Wed", "MPT"];

  // A list, null and an object are no text, so all three old dates stay; the number 123 is stored
  // as "123".
  it.each([
    ...rows([...NOT_JSON, ...JSON_NOT_READ], { dates: kept, logged: [] }),
    ["members of the wrong kind", { dd: ["2024-03-09"], ddd: null, dddd: { M: 1 } }, { dates: kept, logged: [] }],
    ...rows(FAILED, { dates: kept, logged: [FAILED_CALL] }),
    ["a number as a member", { dd: "2024-03-09", ddd: "Sat", dddd: 123 }, { dates: ["2024-03-09", "Sat", "123"], logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await refreshDates(answer)).toEqual(expected);
  });
});
