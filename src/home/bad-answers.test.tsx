// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import { createHttpDocumentStore } from "../platform/document-store";
import { createAppState } from "../shell/app-state";
import { buildConstants } from "../shell/build-constants";
import { FAILED_CALL } from "../shell/logger";
import { createUpdateOffer } from "../shell/update-offer";
import { BAD, FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, quietStart, recordingLogger, rows } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { failed, flush, held, LOGGED_IN, openTab, pageRoot, pageServer, type Answer, type OpenTab } from "../test/page-fixture";
import { runUpdateCheck } from "./update-check";

// the pages load these on first use; loaded here, their imports settle within the fake clock's ticks
beforeAll(() => Promise.all([import("./lobby-controls"), import("./account-actions"), import("./account-popups")]));
onFakeClock();
failOnConsoleErrors();

/**
 * Three different amounts, so a figure shown in the wrong place does not go unnoticed.
 */
const FIRST_FIGURES = { balance: "10.00", credit: "20.00", bbf: "30.00" };
const figures = (page: OpenTab) => [...pageRoot(page.app, "/").querySelectorAll(".home-figure-value")].map((f) => f.textContent);

describe("the balance's answer", () => {
  /** The lobby agent's card shows the first figures; Refresh brings `answer`. */
  async function refreshWith(answer: Answer) {
    const logger = recordingLogger();
    // The server's handler reads this variable on each request, so changing it later changes only
    // the answers still to come.
    let next: Answer = FIRST_FIGURES;
    const page = await openTab("home", { seed: { lobby: "1" }, server: quietStart({ "/eg/balance": () => next }), app: { logger } });
    // The first figures must be on the card before the answer is swapped; otherwise "the figures
    // are kept" could not be told from "nothing was ever shown".
    await vi.advanceTimersByTimeAsync(100);
    next = answer;
    // Empties the logger's own array in place, so that only lines caused by the refresh are
    // compared.
    logger.lines.length = 0;
    pageRoot(page.app, "/").querySelector<HTMLButtonElement>('button[aria-label="Refresh"]')!.click();
    await flush();
    return { figures: figures(page), dialogs: page.dialogs(), logged: logger.lines };
  }

  const kept = ["$10.00", "$20.00", "$30.00"];

  // Answers that are no object leave the card as it was, and only failed requests are logged.
  // Within an object each figure stands alone: the number 1500 shows as "$1500" without
  // formatting, "3,000.00" keeps its comma, and an object, null or list shows as a bare "$".
  it.each([
    ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber"], { figures: kept, dialogs: [], logged: [] }),
    ...rows(FAILED, { figures: kept, dialogs: [], logged: [FAILED_CALL] }),
    // an object is an answer: each figure it lacks shows as nothing, never as the last agent's
    ...rows(["noMembers", "lostSession"], { figures: ["$", "$", "$"], dialogs: [], logged: [] }),
    ["figures as numbers and as texts", '{"balance":1500,"credit":"3,000.00","bbf":-12}', { figures: ["$1500", "$3,000.00", "$-12"], dialogs: [], logged: [] }],
    ["figures that are no text", { balance: { v: 1 }, credit: null, bbf: ["1"] }, { figures: ["$", "$", "$"], dialogs: [], logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await refreshWith(answer)).toEqual(expected);
  });
});

/** An active agent with a downline agent, on the account page. */
const ACTIVE_AGENT = {
  ...LOGGED_IN,
  active: "ACTIVE",
  agent_list_downline: '<option value="A2">agent1a</option>',
};

describe("the account actions' answers", () => {
  // Takes the last dialog in document order, whether visible or not; undefined means that none is
  // there.
  const topDialog = (page: OpenTab) => [...page.app.root.querySelectorAll<HTMLElement>('[role="alertdialog"]')].at(-1);

  async function pressDialog(page: OpenTab, button: "OK", typed?: string) {
    const dialog = topDialog(page)!;
    // Set without an input event, so the dialog has to read its field when the button is pressed.
    if (typed !== undefined) dialog.querySelector("input")!.value = typed;
    [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
    await flush();
  }

  async function tapEntry(page: OpenTab, text: string) {
    [...pageRoot(page.app, "/account/", "account").querySelectorAll<HTMLElement>("#account_actions > .item")].find((e) => e.textContent?.trim() === text)!.click();
    await flush();
  }

  // Fills one text field and submits in one go. The flush in between lets the form's state take
  // the value before the submit reads it. Agent and status are left as the form starts, so the
  // first downline agent is the one acted on.
  async function fillPopup(page: OpenTab, selector: string, value: string) {
    const field = page.app.root.querySelector<HTMLInputElement>(`.popup ${selector}`)!;
    field.value = value;
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    page.app.root.querySelector<HTMLButtonElement>('.popup button[type="submit"]')!.click();
    await flush();
  }

  /** Each action as the agent takes it, up to the request. */
  const ACTIONS = {
    "/ep/chngpass": async (page: OpenTab) => {
      await tapEntry(page, "Change Password");
      await pressDialog(page, "OK", "old");
      await pressDialog(page, "OK", "new");
      await pressDialog(page, "OK");
    },
    "/ep/account": async (page: OpenTab) => {
      await tapEntry(page, "Change Status");
      await fillPopup(page, "#status_pass", "pw 9");
      await pressDialog(page, "OK");
    },
    "/ep/ctransfer": async (page: OpenTab) => {
      await tapEntry(page, "Transfer Credit");
      await fillPopup(page, "#transfer_amount", "50");
      await pressDialog(page, "OK");
    },
  };

  const OUTCOMES = {
    "/ep/chngpass": { done: "SUCCESSPassword changedOK", refused: "FAILEDPassword change failedOK" },
    "/ep/account": { done: "SUCCESSStatus changedOK", refused: "FAILEDStatus change failedOK" },
    "/ep/ctransfer": { done: "SUCCESSTransfer successOK", refused: "FAILEDTransfer failed failedOK" },
  };

  // Opens a fresh page for each case and takes one action with one answer. `told` is undefined
  // when no dialog is left, and `logged` counts only the lines for failed calls, so other log
  // lines do not disturb the result.
  async function actWith(path: keyof typeof ACTIONS, answer: Answer) {
    const logger = recordingLogger();
    const page = await openTab("account", { stored: ACTIVE_AGENT, server: quietStart({ [path]: answer }), app: { logger } });
    await vi.advanceTimersByTimeAsync(100);
    // Drops whatever start-up logged, so the count belongs to the action alone.
    logger.lines.length = 0;
    await ACTIONS[path](page);
    return { told: topDialog(page)?.textContent, logged: logger.lines.filter((l) => l === FAILED_CALL).length, sent: page.server.to(path).length };
  }

  // The third column is the outcome the agent is told; undefined stands for a request that failed,
  // where no dialog may appear. An answer that arrives but lacks the word is "refused", however
  // malformed it is.
  const table: [string, Answer, "done" | "refused" | undefined][] = [
    // the answer is read as text: the word anywhere is a success, JSON or not
    ["a text holding the word", "Transfer SUCCESS", "done"],
    ["the word as a JSON text", BAD.jsonText, "done"],
    ["the word inside a page that is not JSON", "<html>SUCCESS</html>", "done"],
    ...rows([...NOT_JSON, "null", "jsonNumber", "list", "noMembers", "lostSession"], "refused" as const),
    ["the word in small letters", "success", "refused"],
    ...rows(FAILED, undefined),
  ];

  // Runs the whole table once for each action, so all three must judge an answer by the same rule.
  describe.each(Object.keys(ACTIONS) as (keyof typeof ACTIONS)[])("%s", (path) => {
    it.each(table)("%s", async (_case, answer, outcome) => {
      const seen = await actWith(path, answer);
      // Exactly one request, even after a failure: a transfer sent again on its own could be
      // carried out twice.
      expect(seen.sent).toBe(1);
      expect(seen.told).toBe(outcome === undefined ? undefined : OUTCOMES[path][outcome]);
      // a failed request is only logged: the popup or dialog stays as the agent left it
      expect(seen.logged).toBe(outcome === undefined ? 1 : 0);
    });
  });

  it("tells the outcome of an action whose answer comes after the agent went to another tab", async () => {
    const server = pageServer({ "/ep/chngpass": held });
    const page = await openTab("account", { stored: ACTIVE_AGENT, server });
    await vi.advanceTimersByTimeAsync(100);
    // Returns although the request is still held, since the steps only flush after the last OK and
    // do not wait for an answer.
    await ACTIONS["/ep/chngpass"](page);
    page.app.services.views.show("home");
    await flush();
    server.release("/ep/chngpass", BAD.lostSession);
    await flush();
    // The late answer lacks the word SUCCESS, so the refusal is what must appear, even with the
    // home tab in front.
    expect(topDialog(page)?.textContent).toBe(OUTCOMES["/ep/chngpass"].refused);
  });
});

describe("the version record's answer", () => {
  /** The update check on the phone, the document store answering as `answer` says, with an offer already shown. */
  async function checkWith(answer: Answer) {
    const logger = recordingLogger();
    // The last row below expects 2.36 to be offered over this 2.349. As a decimal it is the larger
    // one, though compared part by part 349 would beat 36.
    const build = { ...buildConstants("TOLVEN", ""), current_version: "2.349" };
    const state = createAppState({ build, print: () => {} });
    // Uses the real HTTP document store and replaces only its `fetch`, so the reading of the
    // answer is tested along with the check.
    state.db.value = createHttpDocumentStore("https://documents.test/{document}", pageServer({ "/dx": answer }).fetch, 15_000);
    const updateOffer = createUpdateOffer();
    // An offer is already showing before the check runs. Starting without one, a bad answer that
    // wrongly cleared it would look the same as one that left it alone.
    updateOffer.shown.value = true;
    updateOffer.version.value = "2.35";
    await runUpdateCheck({ state, deployment: DEFAULT_DEPLOYMENT, updateOffer, logger });
    return { shown: updateOffer.shown.value, version: updateOffer.version.value, file: state.updateFile.value, logged: logger.lines };
  }

  // What a useless answer must leave behind: the earlier offer still shown and no update file set.
  const unchanged = { shown: true, version: "2.35", file: undefined };

  // Text that is not JSON is logged here as a failed call, unlike for the balance. A 404 is not
  // logged, since it only means that there is no record. The number 2.36 is accepted and becomes
  // the text "2.36", both in the offer and in the file name.
  it.each([
    ...rows(NOT_JSON, { ...unchanged, logged: [FAILED_CALL] }),
    ...rows(JSON_NOT_READ, { ...unchanged, logged: [] }),
    ["a version that is no text or number", { version: ["2.36"] }, { ...unchanged, logged: [] }],
    ["a version that is no version", { version: "latest" }, { ...unchanged, logged: [] }],
    ...rows(FAILED, { ...unchanged, logged: [FAILED_CALL] }),
    ["no record (404)", failed(404), { ...unchanged, logged: [] }],
    ["a version as a number", { version: 2.36 }, { shown: true, version: "2.36", file: `${DEFAULT_DEPLOYMENT.packageBaseUrl}orlimo.2.36.apk`, logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await checkWith(answer)).toEqual(expected);
  });
});
