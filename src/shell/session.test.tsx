// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_BRAND_TABLES } from "../config/brand-tables";
import { memoryStorage, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp, onFakeClock } from "../test/harness";
import { resolveHost } from "./host-resolver";

/**
 * Looked up from the PIN with the default tables instead of being spelled out, so the expected
 * host follows those tables.
 */
const HOST = resolveHost("1234", "TOLVEN", DEFAULT_BRAND_TABLES)!;

/**
 * A complete accepted login. The members other than `status` are expected in the storage under
 * their own names and as text, which is why `im` is a number here: it has to arrive there as "1".
 */
const LOGIN_ANSWER = {
  status: 200,
  ssn: "SSN-1",
  bt: "B-S-C-A-4A",
  cc: "MYR,SGD",
  ibox: "**",
  box: "*",
  msg: "Welcome <b>agent</b>",
  dd: "2024-03-02,2024-03-05",
  ddd: "Sat,Tue",
  dddd: "123,1234567",
  im: 1,
  bettype: "MPTSBKWHE",
  cancel: "1",
  bformat: "D",
};

/**
 * The first record is the agent's own and the second a downline. The markup in the second name
 * shows whether a name is escaped where it is written into HTML text.
 */
const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A2", loginName: "<img src=x onerror=alert(1)>", status: "ACTIVE", bt: "B-S-4A-A-C" },
];

type Answers = Record<string, (req: RecordedRequest) => Response | Promise<Response>>;

/**
 * Answers by path alone, whatever the host. A path with no entry rejects as a broken connection
 * would, so `server({})` is a server nobody can reach.
 */
function server(answers: Answers) {
  return recordingFetch((req) => {
    const path = new URL(req.url).pathname;
    const answer = answers[path];
    return answer ? answer(req) : Promise.reject(new TypeError("unreachable"));
  });
}

/**
 * Returns a function that builds a new Response for each call, because a response body can be read
 * only once.
 */
const json = (value: unknown) => () => new Response(JSON.stringify(value));

/**
 * The helpers below read this variable, so a test has to assign its started app before it calls
 * them.
 */
let app: TestApp | undefined;
onFakeClock();

/**
 * Fills the fields as the form would and waits for the login; the advance by 0 ms then lets work
 * that is already due finish before the test looks at the result.
 */
async function loginWith(user: string, password: string, pin: string) {
  const { fields } = app!.services.session;
  fields.user.value = user;
  fields.password.value = password;
  fields.pin.value = pin;
  await app!.services.session.login();
  await vi.advanceTimersByTimeAsync(0);
}

const dialogs = () => app!.services.ui.dialogs.open.value.map((d) => ({ title: d.spec.title, text: d.spec.text }));

describe("login", () => {
  it("stores the PIN and its host before any check, then asks for the missing fields", async () => {
    const { fetch, requests } = server({});
    const storage = memoryStorage();
    app = await startTestApp({ fetch, storage });
    // Drops whatever the start of the app sent, so that only the login's requests count. The array
    // is emptied in place because the recorder goes on adding to this same one.
    requests.length = 0;
    // The empty name and the empty password are equal as well, yet the missing fields must be
    // reported here, not the forex site opened as for two equal filled-in values.
    await loginWith("", "", "1234");
    expect(storage.data.get("pin")).toBe("1234");
    expect(storage.data.get("url")).toBe(HOST);
    expect(dialogs()).toEqual([{ title: "TOLVEN", text: "Please fill in you username and password" }]);
    expect(requests).toEqual([]);
  });

  it("opens the forex site and sends nothing when the user name equals the password", async () => {
    const { fetch, requests } = server({});
    app = await startTestApp({ fetch });
    // Gives the session watch time to open the login screen; the last check, that the screen is
    // still open, relies on it.
    await vi.advanceTimersByTimeAsync(100);
    requests.length = 0;
    await loginWith("same", "same", "1234");
    expect(app.opened).toEqual([app.services.deployment.forexSiteUrl]);
    expect(requests).toEqual([]);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
  });

  // Letters, a space inside, a single digit, nothing at all, and path characters. `%j` prints each
  // one in quotes, so the empty PIN can be seen in the test's name.
  it.each(["a1b2", "12 34", "1", "", "12/../x"])("refuses the PIN %j and sends nothing", async (pin) => {
    const { fetch, requests } = server({});
    const storage = memoryStorage({ url: "old.com" });
    app = await startTestApp({ fetch, storage });
    requests.length = 0;
    await loginWith("agent1", "secret", pin);
    expect(requests).toEqual([]);
    // The seeded host has to go. The server client builds its addresses from the stored `url`, so
    // a host left in place would go on receiving requests after its PIN was replaced by a refused
    // one.
    expect(storage.data.has("url")).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.title).toBe("Pin");
  });

  // The refusal code travels inside the JSON body of an HTTP 200 answer, as a number or as text.
  // In the last case, a code with no text of its own and no message, no dialog may open.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["400", { status: 400 }, ["户口密码/错误 wrong username/password"]],
    ["401 as text", { status: "401" }, ["户口查封 account frozen"]],
    ["402", { status: 402 }, ["户口关闭 account closed"]],
    ["of another kind with the server's message", { status: 429, message: "Too many login attempts: try again later" }, ["Too many login attempts: try again later"]],
    ["of another kind without a message", { status: 500 }, []],
  ])("alerts a refusal %s", async (_case, answer, texts) => {
    const { fetch } = server({ "/ep/login": json(answer) });
    app = await startTestApp({ fetch });
    await loginWith("agent1", "secret", "1234");
    expect(dialogs().map((d) => d.text)).toEqual(texts);
    expect(app.services.settings.get("ssn")).toBeUndefined();
  });

  it('says "Wrong Pin/错误 Pin" when the host does not answer', async () => {
    // With no path answered the login request rejects and ends as status 0. The host is derived
    // from the PIN, so an unreachable host is reported as a wrong PIN.
    app = await startTestApp({ fetch: server({}).fetch });
    await loginWith("agent1", "secret", "9999");
    expect(dialogs()).toEqual([{ title: "Pin", text: "Wrong Pin/错误 Pin" }]);
  });

  it('succeeds on status "200" as text: stores the parameters, then fetches the agent list', async () => {
    const { fetch, requests } = server({
      "/ep/login": json({ ...LOGIN_ANSWER, status: "200" }),
      "/ep/listagent": json({ data: AGENTS }),
    });
    const storage = memoryStorage();
    app = await startTestApp({ fetch, storage });
    // Opened by hand, so that finding the layer closed further down is the login's doing.
    app.services.ui.loginLayer.open();
    requests.length = 0;
    await loginWith("agent1", "secret", "1234");
    const { state, session, ui } = app.services;
    // Order matters twice: the list request needs the token that the login answer brought, and the
    // bodies are compared as text, so their members must keep their order as well. `imei` is null
    // because none is stored.
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ["/ep/login", '{"un":"agent1","pw":"secret","an":"TOLVEN"}'],
      ["/ep/listagent", '{"ssn":"SSN-1","imei":null}'],
    ]);
    expect(ui.loginLayer.isOpen.value).toBe(false);
    expect(state.ssn.value).toBe("SSN-1");
    expect(state.agentId.value).toBe("agent1");
    // The spread adds the user name and replaces the number in `im` with its stored text. Passing
    // `key` as the second argument makes a failure name the entry that differs.
    for (const [key, value] of Object.entries({ ...LOGIN_ANSWER, user: "agent1", im: "1" })) {
      if (key !== "status") expect(storage.data.get(key), key).toBe(value);
    }
    // Compares whole values: no entry of the storage, under whatever key, may equal the password.
    expect([...storage.data.values()]).not.toContain("secret");
    expect(session.message.value).toBe("Welcome <b>agent</b>");
    expect(state.active.value).toBe("ACTIVE");
    expect(storage.data.get("active")).toBe("ACTIVE");
    expect(session.hasDownline.value).toBe(true);
    // The label keeps the name exactly as received, since it is plain text for a component to
    // render. The stored `agent_list` below is HTML text, so there the same name must have its
    // angle brackets escaped.
    expect(session.agentLists.value.downline).toEqual([{ value: "A2", label: "<img src=x onerror=alert(1)>" }]);
    expect(storage.data.get("agent_list")).toBe(
      '<option value="A1">agent1</option><option value="A2">&lt;img src=x onerror=alert(1)&gt;</option>',
    );
  });

  // The last column is the number of agents a listener should see: 2 from the answered list,
  // undefined when the list request ends in a 500. A failed list must not keep the listeners from
  // being called.
  it.each([
    ["its agent list answered", json({ data: AGENTS }), 2],
    ["its agent list failed", () => new Response("", { status: 500 }), undefined],
  ])("tells the open pages once the parameters are stored and %s", async (_case, list, agents) => {
    const { fetch } = server({ "/ep/login": json(LOGIN_ANSWER), "/ep/listagent": list });
    // A different `cc` is seeded, so a listener called before the new parameters are stored would
    // record "THB".
    const storage = memoryStorage({ cc: "THB" });
    app = await startTestApp({ fetch, storage });
    const seen: unknown[] = [];
    const { session, state } = app.services;
    // Takes its values at the moment of the call. Since the whole array is compared, a second call
    // for the same login would fail the test too.
    session.onLogin(() => seen.push([storage.data.get("cc"), state.account.value?.length]));
    await loginWith("agent1", "secret", "1234");
    expect(seen).toEqual([["MYR,SGD", agents]]);
  });

  it("empties the password field after a successful login, and keeps it after a refused one", async () => {
    // The login answer reads this variable at each request, so changing it later turns the same
    // server from refusing to accepting.
    let status = 400;
    const { fetch } = server({ "/ep/login": () => new Response(JSON.stringify({ ...LOGIN_ANSWER, status })), "/ep/listagent": json({ data: AGENTS }) });
    app = await startTestApp({ fetch });
    app.services.ui.loginLayer.open();
    const field = () => app!.root.querySelector<HTMLInputElement>("#login_password")!;
    await loginWith("agent1", "secret", "1234");
    // Looks at both the signal and the input element, because emptying one without the other would
    // leave the password on screen or in memory.
    expect([app.services.session.fields.password.value, field().value]).toEqual(["secret", "secret"]);

    status = 200;
    await loginWith("agent1", "secret", "1234");
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
    expect([app.services.session.fields.password.value, field().value]).toEqual(["", ""]);
    expect(app.services.session.fields.user.value).toBe("agent1");
  });

  it("stores an empty downline list and hides downline controls for an agent alone", async () => {
    const { fetch } = server({ "/ep/login": json(LOGIN_ANSWER), "/ep/listagent": json({ data: AGENTS.slice(0, 1) }) });
    // A list left by an earlier session makes `hasDownline` true from the start. The login then
    // has to overwrite it with an empty text; merely skipping the write would leave the old
    // agent's downline in place.
    const storage = memoryStorage({ agent_list_downline: "<option value=\"X\">x</option>" });
    app = await startTestApp({ fetch, storage });
    expect(app.services.session.hasDownline.value).toBe(true);
    await loginWith("agent1", "secret", "1234");
    expect(storage.data.get("agent_list_downline")).toBe("");
    expect(app.services.session.hasDownline.value).toBe(false);
  });
});

describe("agent list", () => {
  it("takes the status from the first record and leaves out of the lists only the records without an account", async () => {
    // Five entries go in and three come out: the bare string and the record without an `accountId`
    // are dropped, and the numbers 4 and 1004 become text. A missing `loginName` falls back to the
    // account id, and a suspended agent stays listed.
    const data = [
      { accountId: "A1", status: "ACTIVE", bt: "B-S-C-A-4A" },
      { accountId: "A2", loginName: "downline2", status: "SUSPENDED" },
      "not a record",
      { loginName: "no id" },
      { accountId: 4, loginName: 1004 },
    ];
    const { fetch } = server({ "/ep/login": json(LOGIN_ANSWER), "/ep/listagent": json({ data }) });
    const storage = memoryStorage();
    app = await startTestApp({ fetch, storage });
    await loginWith("agent1", "secret", "1234");
    const { state, session } = app.services;
    expect(state.active.value).toBe("ACTIVE");
    expect(storage.data.get("active")).toBe("ACTIVE");
    // the agent's own record, named by its account id, stays first
    expect(session.agentLists.value).toEqual({
      all: [{ value: "A1", label: "A1" }, { value: "A2", label: "downline2" }, { value: "4", label: "1004" }],
      downline: [{ value: "A2", label: "downline2" }, { value: "4", label: "1004" }],
    });
    expect(storage.data.get("agent_list_downline")).toBe('<option value="A2">downline2</option><option value="4">1004</option>');
    expect(state.account.value?.[0]).toMatchObject({ accountId: "A1", bt: "B-S-C-A-4A" });
    expect(session.hasDownline.value).toBe(true);
  });
});

describe("logout", () => {
  it("removes the session and agent lists, keeps the rest, and shows the login screen", async () => {
    const { fetch } = server({ "/ep/login": json(LOGIN_ANSWER), "/ep/listagent": json({ data: AGENTS }) });
    const storage = memoryStorage();
    app = await startTestApp({ fetch, storage });
    await loginWith("agent1", "secret", "1234");
    // Registered after the login, so the single call counted below can only come from the logout.
    const cleared = vi.fn();
    app.services.session.onLogout(cleared);
    for (const path of ["/ticketresult/", "/report/"]) await app.services.views.home.navigate(path);
    // Remembers the handle of the home page at the bottom of the stack. The new page has the same
    // path "/", so only comparing handles can show that it was replaced and not just uncovered.
    const oldHome = app.services.views.home.stack.value[0]!.handle;
    app.services.session.logout();
    await vi.advanceTimersByTimeAsync(0);
    for (const key of ["ssn", "agent_list", "agent_list_downline"]) expect(storage.data.has(key), key).toBe(false);
    expect(Object.fromEntries(["user", "pin", "url", "cc", "bt", "lang"].map((k) => [k, storage.data.get(k)]))).toEqual({
      user: "agent1",
      pin: "1234",
      url: HOST,
      cc: "MYR,SGD",
      bt: "B-S-C-A-4A",
      lang: "en",
    });
    const { session, state, ui, views } = app.services;
    expect(state.ssn.value).toBeUndefined();
    // Only the token is cleared from the state; the agent's name outlives the logout, as do the
    // stored user name and PIN that fill the login fields again.
    expect(state.agentId.value).toBe("agent1");
    expect([session.fields.user.value, session.fields.password.value, session.fields.pin.value]).toEqual(["agent1", "", "1234"]);
    expect(ui.loginLayer.isOpen.value).toBe(true);
    expect(cleared).toHaveBeenCalledOnce();
    expect(session.hasDownline.value).toBe(false);
    expect(views.shown.value).toBe("home");
    // a fresh home page alone: no page of the last session lies below it for the next agent's Back
    expect(views.home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    expect(views.home.current.value).not.toBe(oldHome);
  });
});

describe("session watch", () => {
  it("keeps a browser-mode agent logged in across a reload while the token is stored, named as at the login", async () => {
    app = await startTestApp({ storage: memoryStorage({ ssn: "SSN-1", user: "agent1" }) });
    // Twice the 100 ms in which the tests without a token find the login screen open, so the watch
    // has had its chance to act.
    await vi.advanceTimersByTimeAsync(200);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
    expect(app.services.state.agentId.value).toBe("agent1");
  });

  // An empty token counts as none. The user name is seeded in both cases, and without a session it
  // must not become the `agentId`.
  it.each([["absent", {}], ["empty", { ssn: "" }]])("opens the login screen in browser mode with the token %s", async (_n, seed) => {
    app = await startTestApp({ storage: memoryStorage({ ...seed, user: "agent1" }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
    expect(app.services.state.agentId.value).toBeUndefined();
  });

  // The same outside logout is tried on a session that was already stored at the start and on one
  // opened by a login in this page, since both have to be watched.
  it.each([
    ["kept across a reload", async () => {}],
    ["opened by a login", () => loginWith("agent1", "secret", "1234")],
  ])("ends a session %s that another page of the app logged out: the lists are emptied and the home view holds a fresh home page", async (_case, logIn) => {
    const { fetch } = server({ "/ep/login": json(LOGIN_ANSWER), "/ep/listagent": json({ data: AGENTS }) });
    const storage = memoryStorage({ ssn: "SSN-0", user: "agent1", url: HOST });
    app = await startTestApp({ fetch, storage });
    await logIn();
    const cleared = vi.fn();
    app.services.session.onLogout(cleared);
    await app.services.views.home.navigate("/report/");
    // the other page's logout, as this page's storage shows it
    storage.data.delete("ssn");
    // The token was taken straight out of the storage, not through the settings, so the app has to
    // be told that something changed. Advancing by 0 ms is enough afterwards: the session must end
    // on this notice, without waiting for a later check.
    app.services.settings.noticeOutsideWrite();
    await vi.advanceTimersByTimeAsync(0);
    const { ui, state, views } = app.services;
    expect([ui.loginLayer.isOpen.value, state.ssn.value, cleared.mock.calls.length]).toEqual([true, undefined, 1]);
    expect(views.home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
  });

  it("asks again at every start in device mode, user name and PIN filled and the password empty", async () => {
    // The device reports a `uuid` but an empty `imei`; the last check expects the `uuid` to be
    // stored under `imei` in its place.
    const bridge = testBridge({ mode: "device", identity: { uuid: async () => "U-1", imei: async () => "" } });
    const storage = memoryStorage({ ssn: "SSN-1", user: "agent1", pin: "1234" });
    app = await startTestApp({ bridge, storage });
    // A token is stored here as well, and in browser mode it would keep the agent logged in; in
    // device mode the screen has to open all the same.
    await vi.advanceTimersByTimeAsync(100);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
    const value = (id: string) => (app!.root.querySelector(`#${id}`) as HTMLInputElement).value;
    expect([value("login_username"), value("login_password"), value("login_pin")]).toEqual(["agent1", "", "1234"]);
    expect(storage.data.get("imei")).toBe("U-1");
  });
});

describe("the login screen", () => {
  const field = (id: string) => app!.root.querySelector<HTMLInputElement>(`#${id}`)!;
  const focused = () => document.activeElement?.id;
  const values = () => ["login_username", "login_password", "login_pin"].map((id) => field(id).value);

  /** The agent taps into a login field and types. */
  async function typeInto(id: string, text: string) {
    const input = field(id);
    input.focus();
    input.value = text;
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the form would not learn of the typed text.
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
  }

  it("opens with the stored user name and PIN, and a second later the password field takes the focus", async () => {
    app = await startTestApp({ storage: memoryStorage({ user: "agent1", pin: "1234" }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(values()).toEqual(["agent1", "", "1234"]);
    // The screen is open by now but its delay has not run out, so the focus must not have moved
    // yet.
    expect(focused()).not.toBe("login_password");
    await vi.advanceTimersByTimeAsync(1000);
    expect(focused()).toBe("login_password");
  });

  it("with no user name stored, gives the user name field the focus a second after it opens", async () => {
    app = await startTestApp({ storage: memoryStorage({ pin: "1234" }) });
    // Covers both waits at once: up to 100 ms until the screen opens, then the second before the
    // focus moves.
    await vi.advanceTimersByTimeAsync(1100);
    expect(focused()).toBe("login_username");
  });

  it("leaves the focus and the text in the field the agent is typing in, while pages open under it", async () => {
    app = await startTestApp({ storage: memoryStorage({ user: "agent1", pin: "1234" }) });
    await vi.advanceTimersByTimeAsync(100);
    await typeInto("login_username", "agent2");
    await app.services.views.home.navigate("/x/");
    await app.services.views.home.navigate("/y/");
    // Runs well past the one-second delay. With a user name stored the password field would
    // normally take the focus then, so this shows that typing holds it back and that the page
    // changes do not restart it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(focused()).toBe("login_username");
    expect(values()).toEqual(["agent2", "", "1234"]);
  });

  it("on the phone keeps what the agent typed when the back key closed the screen and the watch opened it again", async () => {
    let press = () => {};
    // Keeps the handler the app registers, so that `press()` acts as the back key; the empty
    // function returned stands for the call that stops listening.
    const bridge = testBridge({ mode: "device", backKey: { listen: (handler) => ((press = handler), () => {}) } });
    app = await startTestApp({ bridge, storage: memoryStorage({ user: "agent1", pin: "1234" }) });
    await vi.advanceTimersByTimeAsync(100);
    await typeInto("login_username", "agent2");
    await typeInto("login_pin", "5678");
    press();
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(true);
    // "agent2" and "5678" differ from the stored "agent1" and "1234", so a form filled again from
    // the storage on reopening would be noticed.
    expect(values()).toEqual(["agent2", "", "5678"]);
  });

  it("after a logout shows the stored user name and PIN and gives the user name field the focus", async () => {
    app = await startTestApp({ storage: memoryStorage({ ssn: "SSN-1", user: "agent1", pin: "1234" }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(app.services.ui.loginLayer.isOpen.value).toBe(false);
    app.services.session.logout();
    await vi.advanceTimersByTimeAsync(1000);
    expect(values()).toEqual(["agent1", "", "1234"]);
    // A start with a stored user name puts the focus in the password field; after a logout it goes
    // to the user name, although that field is filled as well.
    expect(focused()).toBe("login_username");
  });
});
