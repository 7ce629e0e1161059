// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { createFakeSerial } from "../printing/fake-serial";
import { onFakeClock, type RecordedRequest, type TestApp } from "../test/harness";
import { held, openTab, pageRoot, pageServer, type PageServer } from "../test/page-fixture";

/**
 * `start` sets this for each test, except the Bluetooth test, which opens the tab itself because
 * `start` takes no bridge. The helpers below read it with `app!`, so they work only once a page
 * has been opened.
 */
let app: TestApp | undefined;
// the page loads these on first use; loaded here, its imports settle within the fake clock's ticks
beforeAll(() => Promise.all([import("./account-actions"), import("./account-popups"), import("../printing/printer-section"), import("./update-check")]));
onFakeClock();

/** An active agent with two downline agents, logged in on this phone. */
const ACTIVE_AGENT = {
  url: "agents.test",
  ssn: "SSN-1",
  imei: "IMEI-9",
  user: "agent7",
  active: "ACTIVE",
  agent_list: '<option value="A1">agent7</option><option value="A2">down2</option><option value="A3">down3</option>',
  agent_list_downline: '<option value="A2">down2</option><option value="A3">down3</option>',
};

/**
 * `answering` gives all three paths the same text, so a reply cannot tell which action ran. Tests
 * look at `posted` for one path to see that.
 */
const ACTIONS = ["/ep/chngpass", "/ep/account", "/ep/ctransfer"];
/** The account actions' requests all answered with one text. */
const answering = (text: string) => pageServer(Object.fromEntries(ACTIONS.map((path) => [path, text])));

/** The account page with `stored` settings as they are. */
async function start(stored: Record<string, string>, server: PageServer = pageServer()) {
  // The default server is a plain `pageServer()` with no answers for the account actions; a test
  // that needs an outcome passes `answering(...)` or a held server.
  const page = await openTab("account", { stored, server });
  app = page.app;
  // Start-up work gets 100 ms of fake time before a test looks at the page. The returned
  // `requests` is read again after later taps, so it has to be the server's own growing list and
  // not a copy taken here.
  await vi.advanceTimersByTimeAsync(100);
  return { storage: page.storage, requests: server.requests };
}

const accountPage = () => pageRoot(app!, "/account/", "account");
/**
 * `closest` starts at the element itself and then climbs, so an entry also counts as hidden when
 * only its list carries `hidden`, as in lobby mode. Hiding by style sheet is not noticed.
 */
const visible = (el: Element | null | undefined): el is HTMLElement => !!el && el.closest("[hidden]") === null;
/**
 * Hidden entries stay in the DOM, so they have to be filtered out before the texts are compared.
 * The result keeps document order, which the tests check as well.
 */
const entries = () => [...accountPage().querySelectorAll("#account_actions > .item")].filter(visible).map((e) => e.textContent?.trim());
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises go on, without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function tapEntry(text: string) {
  const entry = [...accountPage().querySelectorAll<HTMLElement>("#account_actions > .item")].find((e) => e.textContent?.trim() === text);
  // A scripted `click()` runs the handler of a hidden element too, so without this check a test
  // could use an action the agent cannot see.
  if (!visible(entry)) throw new Error(`no entry "${text}"`);
  entry.click();
  await settle();
}

/**
 * Picks the first visible dialog in document order, so it is exact only while a single dialog is
 * shown.
 */
const topDialog = () => [...app!.root.querySelectorAll<HTMLElement>('[role="alertdialog"]')].find(visible);
/**
 * Unlike `topDialog`, this includes hidden dialogs, so an empty list proves that none is left in
 * the DOM at all.
 */
const dialogTexts = () => [...app!.root.querySelectorAll<HTMLElement>('[role="alertdialog"]')].map((d) => d.textContent);

/** Types into the dialog on top (when it has a field) and taps one of its buttons. */
async function answer(button: "OK" | "Cancel", typed?: string) {
  const dialog = topDialog();
  if (!dialog) throw new Error("no dialog open");
  // No input event follows the assignment, so this relies on the dialog reading its field when the
  // button is tapped. The popup forms differ: they need the event that `fill` sends.
  if (typed !== undefined) dialog.querySelector<HTMLInputElement>("input")!.value = typed;
  [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
  await settle();
}

const popup = () => app!.root.querySelector<HTMLElement>(".popup");
/**
 * Matches the end of the URL, so the host does not matter. The bodies stay raw strings, which
 * makes the tests check the order of the JSON members as well as their values.
 */
const posted = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

async function fill(selector: string, value: string) {
  const field = popup()!.querySelector<HTMLInputElement | HTMLSelectElement>(selector)!;
  field.value = value;
  // Setting `value` from a script fires no event, and the form state changes only in its handlers:
  // the selects listen for `change`, the text fields for `input`. The wait afterwards lets the
  // form render with the new value.
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
  await settle();
}

async function submitPopup() {
  // Clicking the button fires the form's submit event, which calling `form.submit()` would skip,
  // and with it the handler under test.
  popup()!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  await settle();
}

describe("account page at start-up", () => {
  it.each([
    ["a first start stores the defaults before any login", {}, { "font-width": "1", "font-height": "1", lang: "en", currency: "MYR" }],
    ["stored values stay as they are", { "font-width": "3", "font-height": "2", lang: "cn", currency: "SGD" }, { "font-width": "3", "font-height": "2", lang: "cn", currency: "SGD" }],
  ])("%s", async (_case, seed, stored) => {
    const { storage, requests } = await start(seed);
    expect(app!.services.ui.loginLayer.isOpen.value).toBe(true);
    expect(requests).toEqual([]);
    // Only the listed keys are compared, so start-up may store others without failing this test.
    for (const [key, value] of Object.entries(stored)) expect(storage.data.get(key)).toBe(value);
  });

  it("shows the stored user and its first character in the user card, and the language choice at the stored language", async () => {
    await start({ ...ACTIVE_AGENT, lang: "cn" });
    expect(accountPage().querySelector(".account-user-name")?.textContent).toBe("agent7");
    expect(accountPage().querySelector(".account-initial")?.textContent).toBe("a");
    expect(accountPage().querySelector<HTMLSelectElement>("#lang")!.value).toBe("cn");
  });

  it("on the phone switches Bluetooth on, then lists the printers with the first one chosen and the sliders at the stored sizes", async () => {
    const serial = createFakeSerial([
      { name: "Printer A", address: "AA:01" },
      { name: "Printer B", address: "BB:02" },
    ]);
    const page = await openTab("account", { stored: { "font-width": "3" }, bridge: { mode: "device", serial } });
    ({ app } = page);
    const { storage } = page;
    await vi.advanceTimersByTimeAsync(100);
    // Bluetooth has to be on before the printers are listed. Only the first two calls are
    // compared; later ones are free.
    expect(serial.calls.slice(0, 2)).toEqual(["enable", "list"]);
    // No printer was stored beforehand, so the first of the two listed is chosen and its address
    // is saved, not just marked on the page.
    expect(storage.data.get("printer")).toBe("AA:01");
    const radios = [...accountPage().querySelectorAll<HTMLInputElement>('input[name="printer"]')];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([["AA:01", true], ["BB:02", false]]);
    expect(accountPage().querySelector<HTMLInputElement>("#font-width")!.value).toBe("3");
    // Only the width was stored as 3; the height falls back to the default of 1.
    expect(accountPage().querySelector<HTMLInputElement>("#font-height")!.value).toBe("1");
  });

  it("leaves out the printer section in browser mode", async () => {
    await start(ACTIVE_AGENT);
    expect(accountPage().textContent).not.toContain("Select Printer");
  });
});

describe("action list", () => {
  it.each([
    ["an active agent sees every account action", "ACTIVE", ["Packages", "Change Status", "Transfer Credit", "Change Password", "Logout", "Close"]],
    ["a suspended agent sees no active-only action", "SUSPENDED", ["Packages", "Logout", "Close"]],
    ["an agent whose status is not known yet sees none either", undefined, ["Packages", "Logout", "Close"]],
  ])("%s", async (_case, active, shown) => {
    // Takes the key out altogether, so the unknown status is a missing entry in storage and not a
    // stored text.
    const { active: _drop, ...seed } = ACTIVE_AGENT;
    await start(active === undefined ? seed : { ...seed, active });
    // "Update version" is missing from every expected list: its entry exists but stays hidden
    // while no update is offered.
    expect(entries()).toEqual(shown);
  });

  it("is hidden in lobby mode, and with it Logout; the Account tab entry is hidden too", async () => {
    await start({ ...ACTIVE_AGENT, lobby: "1" });
    expect(entries()).toEqual([]);
    expect(visible(app!.root.querySelector('[data-tab="account"]'))).toBe(false);
  });

  it("Packages opens the packages page in the account view; Logout logs out; Close ends the app", async () => {
    const { storage } = await start(ACTIVE_AGENT);
    await tapEntry("Packages");
    await vi.advanceTimersByTimeAsync(0);
    expect(app!.services.views.account.current.value?.route.path).toBe("/packages/");
    // Packages opened on top of the account page in the same view, so the test goes back before it
    // taps the next entry.
    app!.services.views.account.back();
    await vi.advanceTimersByTimeAsync(0);
    await tapEntry("Close");
    // Closing only raises a counter in the test app, which is why Logout can still be tapped
    // afterwards.
    expect(app!.closed.count).toBe(1);
    await tapEntry("Logout");
    expect(storage.data.has("ssn")).toBe(false);
    expect(app!.services.ui.loginLayer.isOpen.value).toBe(true);
  });
});

describe("password change", () => {
  // `typed` holds the answers given with OK before Cancel is tapped: an empty list cancels the
  // first prompt, two texts reach the confirmation and cancel that.
  it.each([
    ["the old password prompt", []],
    ["the new password prompt", ["old1"]],
    ["the confirmation", ["old1", "new2"]],
  ])("cancelling %s sends nothing", async (_case, typed) => {
    const { requests } = await start(ACTIVE_AGENT, answering("SUCCESS"));
    await tapEntry("Change Password");
    for (const text of typed) await answer("OK", text);
    await answer("Cancel");
    // The extra 100 ms give a request sent late the time to show up; without them the empty list
    // below would prove less.
    await vi.advanceTimersByTimeAsync(100);
    expect(posted(requests, "/ep/chngpass")).toEqual([]);
    expect(topDialog()).toBeUndefined();
  });

  it.each([
    ["an answer holding SUCCESS", "RESULT: SUCCESS (1)", "SUCCESSPassword changed"],
    ["any other answer", "WRONG PASSWORD", "FAILEDPassword change failed"],
  ])("sends the passwords in order and alerts on %s", async (_case, reply, alert) => {
    const { requests } = await start(ACTIVE_AGENT, answering(reply));
    await tapEntry("Change Password");
    expect(topDialog()?.textContent).toContain("Enter old password");
    expect(topDialog()?.querySelector("input")?.type).toBe("password");
    await answer("OK", "old1");
    expect(topDialog()?.textContent).toContain("Enter new password");
    await answer("OK", "new2");
    expect(topDialog()?.textContent).toContain("Are you sure you want to change password?");
    // The confirmation must not repeat the new password on the screen.
    expect(topDialog()?.textContent).not.toContain("new2");
    await answer("OK");
    expect(posted(requests, "/ep/chngpass")).toEqual(['{"ssn":"SSN-1","oldpass":"old1","newpass":"new2","imei":"IMEI-9"}']);
    // A dialog's `textContent` joins heading, message and button without spaces: "SUCCESS",
    // "Password changed" and "OK" become "SUCCESSPassword changedOK".
    expect(topDialog()?.textContent).toBe(`${alert}OK`);
  });
});

describe("status and transfer popups", () => {
  it.each([
    ["Change Status", "#status_pass"],
    ["Transfer Credit", "#transfer_amount"],
  ])("%s opens empty for an agent without downline agents", async (entry, field) => {
    const { agent_list_downline: _none, ...seed } = ACTIVE_AGENT;
    await start({ ...seed, agent_list: '<option value="A1">agent7</option>' });
    await tapEntry(entry);
    expect(popup()?.querySelector("#popup-title")?.textContent).toBe(entry);
    // The popup itself opens with its title, but the form inside renders nothing when there is no
    // downline agent.
    expect(popup()?.querySelector(".popup-content")?.textContent).toBe("");
    expect(popup()?.querySelector(field)).toBeNull();
  });

  it("changes a downline agent's status after the confirmation, with the members in order", async () => {
    const { requests } = await start(ACTIVE_AGENT, answering("SUCCESS"));
    await tapEntry("Change Status");
    const agents = [...popup()!.querySelectorAll<HTMLOptionElement>("#status_agent option")].map((o) => [o.value, o.textContent]);
    // The agent's own entry, A1, is in `agent_list` but not in the downline list, so it must not
    // be offered here.
    expect(agents).toEqual([["A2", "down2"], ["A3", "down3"]]);
    expect(popup()!.querySelector<HTMLInputElement>("#status_pass")!.placeholder).toBe("Password");
    expect(popup()!.querySelector("#suspended")?.textContent).toBe("Suspended");
    expect(popup()!.querySelector("#active")?.textContent).toBe("Active");
    // Agent and status are both moved off what the form starts with, A2 and "0". The posted A3 and
    // "1" therefore prove that the choices were carried through.
    await fill("#status_agent", "A3");
    await fill("#status_pass", "pw 9");
    await fill("#status_value", "1");
    await submitPopup();
    expect(topDialog()?.textContent).toContain("Are you sure you want to change status for A3?");
    // Submitting only asks; nothing may go out until the confirmation is answered with OK.
    expect(posted(requests, "/ep/account")).toEqual([]);
    await answer("OK");
    expect(posted(requests, "/ep/account")).toEqual(['{"ssn":"SSN-1","uid":"A3","newpass":"pw 9","status":"1","imei":"IMEI-9"}']);
    expect(topDialog()?.textContent).toBe("SUCCESSStatus changedOK");
  });

  it.each([
    ["SUCCESS inside a longer answer counts", "Transfer 100.00 to A2: SUCCESS", "SUCCESSTransfer successOK"],
    ["an answer without it is a failure", "Insufficient credit", "FAILEDTransfer failed failedOK"],
    ["the word counts only in capitals", "success", "FAILEDTransfer failed failedOK"],
  ])("transfers the amount as typed: %s", async (_case, reply, alert) => {
    const { requests } = await start(ACTIVE_AGENT, answering(reply));
    await tapEntry("Transfer Credit");
    expect(popup()!.querySelector<HTMLInputElement>("#transfer_amount")!.placeholder).toBe("Amount");
    // The comma has to survive: the body below holds "1,000.50" as text, neither turned into a
    // number nor reformatted.
    await fill("#transfer_amount", "1,000.50");
    await submitPopup();
    // No agent was picked, so the first downline agent, A2, is the one named and sent.
    expect(topDialog()?.textContent).toContain("Are you sure you want to transfer amount to A2?");
    await answer("OK");
    expect(posted(requests, "/ep/ctransfer")).toEqual(['{"ssn":"SSN-1","uid":"A2","amount":"1,000.50","imei":"IMEI-9"}']);
    expect(topDialog()?.textContent).toBe(alert);
  });

  it("tells the outcome of a transfer whose answer comes while another tab is shown", async () => {
    // A held request stays unanswered until `release`, which lets the test close the popup and
    // change tabs in between.
    const server = pageServer({ "/ep/ctransfer": held });
    await start(ACTIVE_AGENT, server);
    await tapEntry("Transfer Credit");
    await fill("#transfer_amount", "50");
    await submitPopup();
    await answer("OK");
    app!.services.ui.popups.close();
    app!.services.views.show("home");
    await settle();
    server.release("/ep/ctransfer", "SUCCESS");
    await settle();
    // The alert still comes because the store sends these requests with `keepAfterLeaving`, so
    // leaving the tab does not drop the answer.
    expect(topDialog()?.textContent).toBe("SUCCESSTransfer successOK");
  });

  it("shows nothing when the request fails, and the popup keeps what was typed", async () => {
    const { requests } = await start(ACTIVE_AGENT);
    await tapEntry("Transfer Credit");
    await fill("#transfer_amount", "50");
    await submitPopup();
    await answer("OK");
    expect(posted(requests, "/ep/ctransfer")).toHaveLength(1);
    // A failed request brings no alert, unlike an answer without SUCCESS. The popup staying open
    // is what lets the agent try again without typing the amount anew.
    expect(topDialog()).toBeUndefined();
    expect(popup()!.querySelector<HTMLInputElement>("#transfer_amount")!.value).toBe("50");
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    const { requests } = await start(ACTIVE_AGENT, answering("SUCCESS"));
    await tapEntry("Change Status");
    await fill("#status_pass", "pw 9");
    await submitPopup();
    await answer("Cancel");
    expect(posted(requests, "/ep/account")).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  // In the title `%j` prints the typed text as JSON, so the empty input shows as "" and not as a
  // gap.
  it.each([
    ["Transfer Credit", "#transfer_amount", "", "/ep/ctransfer", "Please enter amount", "请输入数额"],
    ["Transfer Credit", "#transfer_amount", "12a", "/ep/ctransfer", "Amount must be a number", "数额必须是数字"],
    ["Change Status", "#status_pass", "", "/ep/account", "Please enter password", "请输入密码"],
  ])("%s with %s %j says why before any confirmation, and sends nothing", async (entry, field, typed, path, english, chinese) => {
    const { requests } = await start(ACTIVE_AGENT, answering("SUCCESS"));
    await tapEntry(entry);
    await fill(field, typed);
    await submitPopup();
    // The list holds exactly one dialog, the reason for the refusal, so no confirmation was opened
    // beside it.
    expect(dialogTexts()).toEqual([`TOLVEN${english}OK`]);
    await answer("OK");
    // The popup is still open after the refusal, so the same input can be submitted again, this
    // time to see the message in Chinese. The button is still labelled OK, which is why `answer`
    // works in both languages.
    app!.services.settings.set("lang", "cn");
    await vi.advanceTimersByTimeAsync(100);
    await submitPopup();
    expect(dialogTexts()).toEqual([`TOLVEN${chinese}OK`]);
    await answer("OK");
    expect(posted(requests, path)).toEqual([]);
    expect(popup()!.querySelector<HTMLInputElement>(field)!.value).toBe(typed);
  });
});

describe("interface language", () => {
  it("a switch from Chinese to English reaches the account page, the tab bar and an open dialog within 100 ms", async () => {
    const { storage } = await start({ ...ACTIVE_AGENT, lang: "cn" });
    expect(entries()).toContain("更改密码");
    await tapEntry("更改密码");
    // The dialog is opened before the switch on purpose: the same one, never closed, must read
    // "Enter old password" at the end.
    expect(topDialog()?.textContent).toContain("输入旧密码");
    const select = accountPage().querySelector<HTMLSelectElement>("#lang")!;
    select.value = "en";
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(storage.data.get("lang")).toBe("en");
    expect(accountPage().querySelector(".navbar-title")?.textContent).toBe("Account");
    expect(entries()).toEqual(["Packages", "Change Status", "Transfer Credit", "Change Password", "Logout", "Close"]);
    expect(accountPage().textContent).toContain("USER");
    expect(app!.root.querySelector(".tabbar")?.textContent).toBe("HomeHistoryGuidePackagesAccount");
    expect(topDialog()?.textContent).toContain("Enter old password");
    // `textContent` covers hidden parts too, so no Chinese text may linger in another view. The
    // pattern leaves out 中文, which the language choice offers in either language.
    expect(app!.root.textContent).not.toMatch(/账号|主页|输入旧密码|语言/);
  });

  it("the open popup's single-form texts follow the language too", async () => {
    await start({ ...ACTIVE_AGENT, lang: "en" });
    await tapEntry("Change Status");
    // Sets the stored value directly, without the language choice of the page, so the popup has to
    // follow the setting itself.
    app!.services.settings.set("lang", "cn");
    await vi.advanceTimersByTimeAsync(100);
    expect(popup()!.querySelector<HTMLInputElement>("#status_pass")!.placeholder).toBe("密码");
    expect(popup()!.querySelector("#suspended")?.textContent).toBe("暂停");
    expect(popup()!.querySelector("#active")?.textContent).toBe("积极的");
    expect(popup()!.querySelector("#popup-title")?.textContent).toBe("更改状态");
  });
});
