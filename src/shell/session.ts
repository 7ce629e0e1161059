import { computed, effect, signal, untracked, type ReadonlySignal, type Signal } from "@preact/signals";
import type { AppServices } from "./app-context";
import type { AgentRecord } from "./app-state";
import { fromOptionMarkup, toOptionMarkup, type AgentOption } from "./agent-options";
import { createBrandTablesLoader } from "./brand-tables-loader";
import { resolveHost } from "./host-resolver";
import { parseAnswer } from "./server-client";
import { INITIAL_ROUTES } from "./views";
import { memberText } from "./answer-text";
import { FAILED_CALL } from "./logger";

/**
 * Login, the agent list, the session watch and logout. The login fields live here as signals
 * so that opening the login screen and logout can fill them; the password is held only in its
 * field and the login request, never stored or logged.
 */
export interface LoginFields {
  readonly user: Signal<string>;
  readonly password: Signal<string>;
  readonly pin: Signal<string>;
}

export interface AgentLists {
  all: AgentOption[];
  downline: AgentOption[];
}

export interface Session {
  readonly fields: LoginFields;
  /** Entries of every agent selector on screen, by kind. */
  readonly agentLists: ReadonlySignal<AgentLists>;
  /** Downline-only controls show while true: the agent list on hand names downline agents. */
  readonly hasDownline: ReadonlySignal<boolean>;
  /** The user name shown in the account page's user card. */
  readonly shownUser: Signal<string | undefined>;
  /** The home page's message line. */
  readonly message: Signal<string>;
  login(): Promise<void>;
  fetchAgentList(): Promise<void>;
  logout(): void;
  /**
   * Starts the session watch, once for the app's life (later calls do nothing): whenever no
   * session is present it opens the login screen, its fields filled from the stored user name
   * and PIN, and a second later gives the focus to the password field, or to the user name
   * field when no user name is filled in. It looks at once, and then whenever what it watches
   * may have changed (a stored setting written, the session token of the run), which is sooner
   * than a 100 ms timer would and never wakes an idle app.
   */
  startWatch(): void;
  /** Lists the page keeps that logout empties (ticket history, summary, strike). */
  onLogout(clear: () => void): () => void;
  /**
   * Pages that offer the agent's own choices (currencies, agents) take them afresh here: it runs
   * once a login has stored the agent's parameters and its agent list has been asked for.
   */
  onLogin(refill: () => void): () => void;
}

/** A second after the login screen opens, its first field to type in takes the focus. */
const LOGIN_FOCUS_MS = 1000;

export type SessionDeps = Pick<
  AppServices,
  "settings" | "state" | "client" | "ui" | "views" | "bridge" | "timers" | "deployment" | "build" | "openOutside" | "logger"
> & { document: Document };

/** Agent parameters the login answer carries, stored under their own names. */
const FIRST_PARAMETERS = ["bt", "cc"] as const;
const MORE_PARAMETERS = ["ibox", "box", "msg", "dd", "ddd", "dddd", "im", "bettype", "cancel", "bformat"] as const;

export const LOGIN_FIELD_IDS = { user: "login_username", password: "login_password", pin: "login_pin" } as const;

/** A look the session watch takes again after a change of the run's token or of the login screen. */
const LOOK_AGAIN_MS = 100;

export function createSession(deps: SessionDeps): Session {
  const { settings, state, client, ui, views, bridge, timers } = deps;
  const fields: LoginFields = { user: signal(""), password: signal(""), pin: signal("") };
  const storedLists = (): AgentLists => ({
    all: fromOptionMarkup(settings.get("agent_list")),
    downline: fromOptionMarkup(settings.get("agent_list_downline")),
  });
  const agentLists = signal<AgentLists>(storedLists());
  // the stored downline list until the next agent list; none after logout
  const hasDownline = computed(() => agentLists.value.downline.length > 0);
  const shownUser = signal<string | undefined>(undefined);
  const message = signal(settings.get("msg") ?? "");
  const logoutListeners = new Set<() => void>();
  const loginListeners = new Set<() => void>();
  let watching = false;
  const brandTables = createBrandTablesLoader(deps.deployment.brandTables);
  // a session kept across a reload is the last login's, whose user name is stored beside its
  // token: the reports name the agent by it, as they would after that login
  if (!loggedOut()) state.agentId.value = settings.get("user");
  /** Whether this run has a session to end: kept across a reload, or opened by a login. */
  let hadSession = !loggedOut();

  const alert = (text: string, title?: string) => void ui.dialogs.alert(text, title);

  /** What the last filling put into the user name and PIN fields, to tell the agent's own typing from it. */
  const filled = { user: "", pin: "" };

  function fillFromStorage(field: "user" | "pin"): void {
    const stored = settings.get(field) ?? "";
    fields[field].value = stored;
    filled[field] = stored;
  }

  /**
   * The login screen, opened for a session that is not there (at start-up, or once a token is
   * lost): the user name and PIN fields show the stored ones, unless the agent has typed into a
   * field since it was last filled (the back key closed the screen under their fingers, and the
   * watch opened it again), and the password field takes the focus a second later.
   */
  function openLoginScreen(): void {
    if (ui.loginLayer.isOpen.value) return;
    for (const field of ["user", "pin"] as const) {
      if (fields[field].value === filled[field]) fillFromStorage(field);
    }
    ui.loginLayer.open({ animate: false });
    // the password, where the user name is filled in already; else the screen's first field
    focusLater(fields.user.value === "" ? "user" : "password");
  }

  /**
   * Gives a login field the focus a second from now, unless by then the login screen has closed
   * or the agent is already in one of its fields: the focus never moves under their fingers.
   */
  function focusLater(field: "user" | "password"): void {
    timers.after(LOGIN_FOCUS_MS, () => {
      if (!ui.loginLayer.isOpen.value) return;
      const active = deps.document.activeElement;
      if (active && Object.values(LOGIN_FIELD_IDS).some((id) => active.id === id)) return;
      deps.document.getElementById(LOGIN_FIELD_IDS[field])?.focus();
    });
  }

  async function login(): Promise<void> {
    const user = fields.user.value;
    const password = fields.password.value;
    const pin = fields.pin.value;
    settings.set("pin", pin);
    const host = resolveHost(pin, deps.build.appname, await brandTables());
    // the stored host always belongs to the stored PIN: no host for a PIN that makes none
    if (host === undefined) settings.remove("url");
    else settings.set("url", host);
    if (user === "" || password === "") return alert("Please fill in you username and password");
    if (user === password) return deps.openOutside(deps.deployment.forexSiteUrl);
    // the PIN decides where the password goes: only digits ever form a host
    if (host === undefined) return alert("Please enter a Pin of 2 or more digits/请输入2位或以上数字的 Pin", "Pin");

    const answer = await client.post("/ep/login", { un: user, pw: password, an: deps.build.appname });
    if (!answer.ok) return alert("Wrong Pin/错误 Pin", "Pin");
    const result = parseAnswer(answer.text);
    if (!result) return;
    // a success without a token opens no session: every request after it would be refused
    const ssn = memberText(result.ssn);
    switch (String(result.status)) {
      case "200":
        if (ssn) return succeed(result, ssn, user);
        return sayServerMessage(result);
      case "400":
        return alert("户口密码/错误 wrong username/password");
      case "401":
        return alert("户口查封 account frozen");
      case "402":
        return alert("户口关闭 account closed");
      default:
        return sayServerMessage(result);
    }
  }

  /** A refusal of another kind (too many attempts) is said in the server's words, if any. */
  function sayServerMessage(answer: Record<string, unknown>): void {
    const message = memberText(answer.message);
    if (message) alert(message);
  }

  async function succeed(answer: Record<string, unknown>, ssn: string, user: string): Promise<void> {
    state.agentId.value = user;
    // the password is held no longer than the login needs it: not in the closed screen's field
    fields.password.value = "";
    ui.loginLayer.close({ animate: true });
    settings.set("ssn", ssn);
    state.ssn.value = ssn;
    hadSession = true;
    storeMembers(answer, FIRST_PARAMETERS);
    settings.set("user", user);
    shownUser.value = user;
    storeMembers(answer, MORE_PARAMETERS);
    message.value = settings.get("msg") ?? "";
    await fetchAgentList();
    if (settings.get("ssn") !== ssn) return;
    for (const refill of [...loginListeners]) refill();
  }

  function storeMembers(answer: Record<string, unknown>, keys: readonly string[]) {
    for (const key of keys) {
      const value = memberText(answer[key]);
      if (value !== undefined) settings.set(key, value);
    }
  }

  async function fetchAgentList(): Promise<void> {
    const session = settings.get("ssn");
    if (settings.get("url") === undefined || session === undefined) return;
    const answer = await client.post("/ep/listagent", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    if (!answer.ok) return deps.logger.debug(FAILED_CALL);
    // the list of a session that ended meanwhile (a logout, another login) is not the agent's
    if (settings.get("ssn") !== session) return;
    const data = parseAnswer<{ data?: unknown }>(answer.text)?.data;
    if (!Array.isArray(data)) return;
    // the first record is the agent itself, whatever else it lacks: its status is the agent's
    const records = data.filter(isRecord).map(normaliseAgent);
    state.account.value = records;
    const first: unknown = data[0];
    const active = isRecord(first) ? memberText(first.status) : undefined;
    state.active.value = active;
    if (active !== undefined) settings.set("active", active);
    // a choice needs an account to send; without a login name it shows the account id, so the
    // agent's own record stays first (the choice a ticket page starts with) whatever it lacks
    const option = (r: unknown) => (isShownAgent(r) ? [{ value: String(r.accountId), label: String(plain(r.loginName) ? r.loginName : r.accountId) }] : []);
    const lists = { all: data.flatMap(option), downline: data.slice(1).flatMap(option) };
    settings.set("agent_list", toOptionMarkup(lists.all));
    settings.set("agent_list_downline", toOptionMarkup(lists.downline));
    agentLists.value = lists;
  }

  /**
   * What ends with a session, however it ends (a logout here, or another page of the app logging
   * out): the token, the agent lists, and the lists and requests of the pages, which were the
   * last agent's. The home view is left holding a fresh home page alone, so that no page of the
   * last session stays below it, where a Back of the next agent would lead.
   */
  function endSession(): void {
    hadSession = false;
    views.show("home");
    settings.remove("ssn");
    state.ssn.value = undefined;
    settings.remove("agent_list");
    settings.remove("agent_list_downline");
    agentLists.value = { all: [], downline: [] };
    if (settings.get("lang") === undefined) settings.set("lang", "en");
    for (const clear of logoutListeners) clear();
  }

  function logout(): void {
    endSession();
    fields.password.value = "";
    fillFromStorage("user");
    fillFromStorage("pin");
    ui.loginLayer.open({ animate: true });
    focusLater("user");
    views.show("home");
    void views.home.reloadAll(INITIAL_ROUTES.home);
  }

  function loggedOut(): boolean {
    if (bridge.mode === "device") return state.ssn.value === undefined;
    const stored = settings.get("ssn");
    return stored === undefined || stored === "";
  }

  return {
    fields,
    agentLists,
    hasDownline,
    shownUser,
    message,
    login,
    fetchAgentList,
    logout,
    onLogout(clear) {
      logoutListeners.add(clear);
      return () => logoutListeners.delete(clear);
    },
    onLogin(refill) {
      loginListeners.add(refill);
      return () => loginListeners.delete(refill);
    },
    startWatch() {
      if (watching) return;
      watching = true;
      const look = () => {
        if (!loggedOut()) return;
        // a session this run had, gone without a logout here: another page of the app logged out
        if (hadSession) {
          endSession();
          void views.home.reloadAll(INITIAL_ROUTES.home);
        }
        openLoginScreen();
      };
      // the first look is at once: the login screen is the first thing a start without a session shows
      look();
      let first = true;
      timers.onDispose(
        effect(() => {
          // the run's token (device mode), and the login screen closed with no login (the back
          // key): looked at again within the period of the timer the watch once was
          void state.ssn.value;
          void ui.loginLayer.isOpen.value;
          if (first) first = false;
          else untracked(() => timers.after(LOOK_AGAIN_MS, look));
        }),
      );
      timers.onDispose(settings.onWrite(look));
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const plain = (v: unknown): v is string | number => typeof v === "string" || typeof v === "number";

/** An agent that can stand in a selector: one with an account id to send. */
function isShownAgent(value: unknown): value is Record<string, unknown> & { accountId: string | number } {
  return isRecord(value) && plain(value.accountId);
}

/**
 * The record as pages read it: the account id and login name as text ("" when absent), the key
 * layout as text or absent, so that a layout of another kind leaves the keypad's keys as they are
 * rather than labelling them "[object Object]".
 */
function normaliseAgent(record: Record<string, unknown>): AgentRecord {
  const { bt, ...rest } = record;
  const layout = memberText(bt);
  return {
    ...rest,
    accountId: plain(record.accountId) ? String(record.accountId) : "",
    loginName: plain(record.loginName) ? String(record.loginName) : "",
    ...(layout === undefined ? {} : { bt: layout }),
  };
}
