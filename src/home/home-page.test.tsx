// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { onFakeClock, PAGE_LOAD, type RecordedRequest, type TestApp } from "../test/harness";
import { failed, held, openTab, pageRoot, pageServer } from "../test/page-fixture";
import { homePageSettled } from "./account-back-key";

/**
 * The sanitiser as a stand-in: what it returns is up to each test. By default it hands the
 * markup back untouched, as the library does where it finds no usable DOM; the page must then
 * still show no element of the markup. (The real sanitiser runs in e2e/home.e2e.ts.)
 */
const purifier = vi.hoisted(() => ({ sanitize: (markup: string) => markup }));
// Vitest moves this call above the imports, so the factory may only touch what already exists
// then; that is why `purifier` comes from `vi.hoisted`.
vi.mock("dompurify", () => ({
  // The arrow looks up `purifier.sanitize` at each call. Passing the function itself would fix the
  // first one for the whole run, and a test that assigns another would change nothing.
  default: () => ({ addHook: () => {}, sanitize: (markup: string) => purifier.sanitize(markup) }),
}));

/**
 * The helpers below read this variable, so a test that opens its tab without `start` must assign
 * it before calling `home()`.
 */
let app: TestApp | undefined;
// the page loads these on first use; loaded here, their imports settle within the fake clock's ticks
beforeAll(() => Promise.all([import("./lobby-controls"), import("./message-line")]));
onFakeClock();
// One test replaces the sanitiser with its own; without this reset the replacement would leak into
// the tests after it.
beforeEach(() => {
  purifier.sanitize = (markup) => markup;
});

/**
 * Holds no lobby, active, cc or msg setting: each test adds the ones its case depends on.
 */
const LOGGED_IN = { url: "agents.test", ssn: "S1", user: "agent7" };

/** The home page with `stored` settings as they are, the server answering as `answers` say. */
async function start(stored: Record<string, string>, answers: Parameters<typeof pageServer>[0] = {}) {
  const page = await openTab("home", { stored, server: pageServer(answers) });
  app = page.app;
  // Gives the page time to be built, load its lazy parts and receive the first balance answer, so
  // tests start from a settled page.
  await vi.advanceTimersByTimeAsync(100);
  return { storage: page.storage, requests: page.server.requests, app };
}

/**
 * Looked up anew at each call, because a logout builds another home page and a kept element would
 * belong to the old one.
 */
const home = () => pageRoot(app!, "/");
const buttonsIn = (element: Element) => [...element.querySelectorAll("button")];
/**
 * The text must match in full, so "Ticket" does not find "Ticket Blank". The icon buttons have no
 * text and are found by their aria-label, such as "Refresh".
 */
const button = (element: Element, text: string) => buttonsIn(element).find((b) => b.textContent === text || b.getAttribute("aria-label") === text);
const tap = async (element: Element | undefined, text: string) => {
  const target = button(element!, text);
  // Fails with the button's name; otherwise a missing button would only show up as a less clear
  // error further on.
  if (!target) throw new Error(`no button "${text}"`);
  target.click();
  // Lets the promise work set off by the click run before the test goes on, without moving the
  // fake time forward.
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Compares the end of the URL only, so the host in front of the path does not matter.
 */
const balancePaths = (requests: RecordedRequest[]) => requests.filter((r) => r.url.endsWith("/eg/balance"));

describe("title row and lobby mode", () => {
  it.each([
    ["normal mode hides the balance card and the exit controls", {}, false],
    ["lobby mode shows them", { lobby: "1" }, true],
  ])("%s", async (_case, seed, lobby) => {
    await start({ ...LOGGED_IN, ...seed });
    expect(home().querySelector("h1")?.textContent).toBe("TOLVEN");
    expect(home().textContent).toContain("Ver 2.349");
    expect(home().textContent?.includes("BALANCE")).toBe(lobby);
    // The card and both exit controls are checked against the same flag, since all of them hang on
    // lobby mode alone.
    expect(button(home(), "EXIT") !== undefined).toBe(lobby);
    expect(button(home(), "Close") !== undefined).toBe(lobby);
  });

  it.each(["EXIT", "Close"])("%s ends the app", async (control) => {
    await start({ ...LOGGED_IN, lobby: "1" });
    await tap(home(), control);
    expect(app!.closed.count).toBe(1);
  });

  it("shows the stored user in the account page's user card, also while no session is stored", async () => {
    // with no session the account page leaves the card alone: what it shows is the home page's doing
    await start({ ...LOGGED_IN, ssn: "" });
    // Searched from the app's root rather than from `home()`, as the card sits in the account
    // tab's view.
    const card = app!.root.querySelector('.view-account [data-route="/account/"] .account-user-name');
    expect(card?.textContent).toBe("agent7");
  });
});

describe("balance card", () => {
  it("asks with ssn and imei and shows each figure as the server wrote it", async () => {
    // Mixes strings with a bare number on purpose: both kinds have to reach the card, and the
    // thousands comma and the minus sign must survive.
    const answer = JSON.stringify({ balance: "1,200.50", credit: 3000, bbf: "-12.00" });
    const { requests } = await start({ ...LOGGED_IN, lobby: "1" }, { "/eg/balance": answer });
    // No imei is stored here, and the key is still sent, with null as its value.
    expect(balancePaths(requests).map((r) => r.body)).toEqual(['{"ssn":"S1","imei":null}']);
    const figures = [...home().querySelectorAll(".home-figure-value")].map((f) => f.textContent);
    // The dollar sign is simply put in front of the figure, so a negative amount reads "$-12.00",
    // and 3000 gains no decimals.
    expect(figures).toEqual(["$1,200.50", "$3000", "$-12.00"]);
  });

  it("keeps the figures when the repeated request fails", async () => {
    // The answer function reads this flag at each request: the one made on building the page
    // succeeds, the one after the tap fails.
    let up = true;
    const { requests } = await start({ ...LOGGED_IN, lobby: "1" }, { "/eg/balance": () => (up ? '{"balance":"10","credit":"20","bbf":"30"}' : failed(500)) });
    up = false;
    await tap(home(), "Refresh");
    // Proves that the second request really went out; otherwise unchanged figures would show
    // nothing about a failure.
    expect(balancePaths(requests)).toHaveLength(2);
    const figures = [...home().querySelectorAll(".home-figure-value")].map((f) => f.textContent);
    expect(figures).toEqual(["$10", "$20", "$30"]);
  });

  it("fills the card with an answer that comes while a tile's page covers the home page", async () => {
    // A held request stays unanswered until `release`, which lets the test choose the moment when
    // the answer arrives.
    const server = pageServer({ "/eg/balance": held });
    const page = await openTab("home", { stored: { ...LOGGED_IN, lobby: "1" }, server });
    app = page.app;
    await vi.advanceTimersByTimeAsync(100);
    const { views } = app.services;
    await tap(home(), "Report");
    // The report page has to cover the home page before the release, or the answer would come in
    // the ordinary way and the case would not be tested.
    await vi.waitFor(() => expect(views.home.current.value?.route.path).toBe("/report/"), PAGE_LOAD);
    server.release("/eg/balance", { balance: "10", credit: "20", bbf: "30" });
    views.home.back();
    await vi.advanceTimersByTimeAsync(0);
    expect([...home().querySelectorAll(".home-figure-value")].map((f) => f.textContent)).toEqual(["$10", "$20", "$30"]);
  });

  describe("after a login", () => {
    const figures = () => [...home().querySelectorAll(".home-figure-value")].map((f) => f.textContent);

    /** A lobby agent logging in on a home page that asked before the login, or could not ask at all. */
    async function logInOn(seed: Record<string, string>, extra: Record<string, string> = {}) {
      // `extra` is spread last so that it can override the lobby flag: `{ lobby: "0" }` turns the
      // same login into one in normal mode.
      const { requests, app: started } = await start(
        { lobby: "1", ...seed, ...extra },
        {
          "/ep/login": { status: 200, ssn: "S-NEW", cc: "MYR", msg: "" },
          "/ep/listagent": { data: [{ accountId: "L1", loginName: "lobby", status: "ACTIVE" }] },
          "/eg/balance": (req: RecordedRequest) =>
            (JSON.parse(req.body!) as { ssn: string | null }).ssn === "S-NEW" ? { balance: "80.00", credit: "100.00", bbf: "0.00" } : { status: 403 },
        },
      );
      const { fields } = started.services.session;
      // The login takes its credentials from these session fields, so they have to be filled
      // before `login()` is called.
      [fields.user.value, fields.password.value, fields.pin.value] = ["lobby", "7777", "1234"];
      await started.services.session.login();
      // The store's login listener starts the balance request without anyone awaiting it, so its
      // answer needs this extra turn to reach the card.
      await vi.advanceTimersByTimeAsync(0);
      return requests;
    }

    it.each([
      ["on a first start, with no host stored yet", {}],
      ["after the page asked without a session", { url: "agents.test" }],
    ])("shows the agent's figures at once %s", async (_case, seed) => {
      const requests = await logInOn(seed);
      // Only the last request is compared because the number before it differs: without a host the
      // page sends none, with one it has already asked without a session.
      expect(balancePaths(requests).at(-1)?.body).toBe('{"ssn":"S-NEW","imei":null}');
      expect(figures()).toEqual(["$80.00", "$100.00", "$0.00"]);
    });

    it("again after a logout and the next login, on the home page built afresh", async () => {
      await logInOn({});
      app!.services.session.logout();
      await vi.advanceTimersByTimeAsync(100);
      // The new page has a store of its own whose figures are still undefined, so nothing of the
      // earlier login remains and each value is the bare dollar sign.
      expect(figures()).toEqual(["$", "$", "$"]);
      // Only the password is entered again before the second login.
      app!.services.session.fields.password.value = "7777";
      await app!.services.session.login();
      await vi.advanceTimersByTimeAsync(0);
      expect(figures()).toEqual(["$80.00", "$100.00", "$0.00"]);
    });

    it("an answer to the request before the login that comes in last changes nothing", async () => {
      const server = pageServer({
        "/ep/login": { status: 200, ssn: "S-NEW", cc: "MYR", msg: "" },
        "/eg/balance": (req: RecordedRequest) => (req.body!.includes("S-NEW") ? '{"balance":"80.00","credit":"100.00","bbf":"0.00"}' : held),
      });
      const page = await openTab("home", { stored: { lobby: "1", url: "agents.test" }, server });
      app = page.app;
      await vi.advanceTimersByTimeAsync(100);
      const { requests } = server;
      const { fields } = app.services.session;
      [fields.user.value, fields.password.value, fields.pin.value] = ["lobby", "7777", "1234"];
      await app.services.session.login();
      await vi.advanceTimersByTimeAsync(0);
      // The older request is answered last. The store marks its balance requests as `latest`, so
      // this answer is dropped and the figures of the newer one stay.
      server.release("/eg/balance", { status: 403 });
      await vi.advanceTimersByTimeAsync(0);
      expect(balancePaths(requests)).toHaveLength(2);
      expect(figures()).toEqual(["$80.00", "$100.00", "$0.00"]);
    });

    it("asks nothing more in normal mode, where no card shows", async () => {
      const requests = await logInOn({ url: "agents.test" }, { lobby: "0" });
      // The one request is from building the page, which asks in either mode; the login listener
      // asks only when the lobby flag is set.
      expect(balancePaths(requests)).toHaveLength(1);
    });
  });

  it("sends nothing while no host is stored", async () => {
    // A session is stored but no `url`, which is what the store checks before it posts anything.
    // The card still shows, with its three values empty.
    const { requests } = await start({ ssn: "S1", lobby: "1" }, { "/eg/balance": '{"balance":"1"}' });
    expect(balancePaths(requests)).toEqual([]);
    expect([...home().querySelectorAll(".home-figure-value")].map((f) => f.textContent)).toEqual(["$", "$", "$"]);
  });
});

describe("buying card", () => {
  it.each([
    ["an active agent sees it", { active: "ACTIVE" }, true],
    ["a suspended agent does not", { active: "SUSPENDED" }, false],
    ["nor does an agent whose status is unknown", {}, false],
  ])("%s", async (_case, seed, shown) => {
    await start({ ...LOGGED_IN, ...seed });
    expect(home().textContent?.includes("BUY | TICKETS")).toBe(shown);
    // Checked beside the heading, so a card with its title but no tiles, or the reverse, would
    // fail.
    expect(button(home(), "Ticket") !== undefined).toBe(shown);
    // the other cards are for every agent
    expect(buttonsIn(home()).map((b) => b.textContent)).toEqual(
      expect.arrayContaining(["History", "Report", "Summary", "Strike", "Result", "Statistic", "Number", "Means"]),
    );
  });
});

describe("currency sheet", () => {
  // Null while no sheet is open. It is searched from the app's root because the sheet is not part
  // of the home page's own element.
  const sheet = () => app!.root.querySelector(".action-sheet");
  // Lists label and buttons together in document order, so a comparison also covers that the label
  // comes first. The label has no picture, which leaves its two picture fields undefined.
  const sheetItems = () =>
    [...sheet()!.querySelectorAll(".action-sheet-label, .action-sheet-button")].map((e) => ({
      text: e.textContent,
      picture: e.querySelector("img")?.getAttribute("src"),
      width: e.querySelector("img")?.getAttribute("width"),
    }));
  const currentRoute = () => app!.services.views.home.current.value?.route.path;

  it("offers one button per code after the label, with the tile's picture", async () => {
    await start({ ...LOGGED_IN, active: "ACTIVE", cc: "MYR" });
    await tap(home(), "Ticket Blank");
    expect(sheetItems()).toEqual([
      { text: "Choose Currency", picture: undefined, width: undefined },
      { text: "MYR", picture: "static/images/ticket_blank4.png", width: "48" },
    ]);
  });

  it("stores the chosen code and opens the keypad page of the last tile tapped", async () => {
    const { storage } = await start({ ...LOGGED_IN, active: "ACTIVE", cc: "MYR,SGD" });
    await tap(home(), "Ticket Blank");
    // Closes the first sheet without a choice. The sheet opened next must lead to the page of its
    // own tile, "/ticket/", and not to the blank ticket page.
    app!.services.ui.sheets.close();
    await tap(home(), "Ticket");
    expect(sheetItems().map((i) => i.text)).toEqual(["Choose Currency", "MYR", "SGD"]);
    await tap(sheet()!, "SGD");
    // Can be checked at once, since the button stores the code before it starts to navigate.
    expect(storage.data.get("currency")).toBe("SGD");
    // the keypad page is a chunk of its own: it opens once it has loaded
    await vi.waitFor(() => expect(currentRoute()).toBe("/ticket/"), PAGE_LOAD);
  });

  it("opens the blank ticket page from Ticket Blank", async () => {
    await start({ ...LOGGED_IN, active: "ACTIVE", cc: "MYR" });
    await tap(home(), "Ticket Blank");
    await tap(sheet()!, "MYR");
    await vi.waitFor(() => expect(currentRoute()).toBe("/ticket_blank/"), PAGE_LOAD);
  });

  it("does nothing before a login has stored the codes", async () => {
    // Without a stored `cc` the list of codes is empty, and the tap ends before a sheet is opened.
    await start({ ...LOGGED_IN, active: "ACTIVE" });
    await tap(home(), "Ticket");
    expect(sheet()).toBeNull();
    expect(currentRoute()).toBe("/");
  });
});

describe("tiles", () => {
  it("open their page on top of the home page, which is on screen again after Back", async () => {
    await start(LOGGED_IN);
    const { views } = app!.services;
    // True before the tap, false under another page, true after Back, and false again on another
    // tab: the check takes in both the page stack and the tab shown.
    expect(homePageSettled(views)).toBe(true);
    await tap(home(), "Report");
    await vi.waitFor(() => expect(views.home.current.value?.route.path).toBe("/report/"), PAGE_LOAD);
    expect(homePageSettled(views)).toBe(false);
    views.home.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(homePageSettled(views)).toBe(true);
    // on another tab the home page is not what the agent sees
    views.show("history");
    expect(homePageSettled(views)).toBe(false);
  });
});

describe("message line", () => {
  const line = () => home().querySelector('[role="marquee"]')!;

  it("shows the words alone when the cleaned markup still holds code or pictures", async () => {
    await start({ ...LOGGED_IN, msg: 'Draw <b>today</b><img src=x onerror="alert(1)"><script>alert(2)</script> 7pm' });
    // The clean-up is loaded by a dynamic import and finishes asynchronously, so the words appear
    // some time after the page. The picture adds no words and the script's content is left out.
    await vi.waitFor(() => expect(line().textContent).toBe("Draw today 7pm"));
    // The message's own span is the only element allowed in the line, so even the harmless `<b>`
    // must be gone.
    expect(line().querySelector("*:not(.home-message-text)")).toBeNull();
  });

  it("shows clean markup as formatted text and follows a new message from the login", async () => {
    // Removes quoted attributes and leaves the tags, so the markup passes the page's check and is
    // shown as HTML. The hyphen in the pattern lets names such as `data-onclick` match too.
    purifier.sanitize = (markup) => markup.replace(/ [a-z-]+="[^"]*"/g, "");
    await start(LOGGED_IN);
    expect(line().textContent).toBe("");
    // Changes the signal while the page is open, so the line has to follow it without being built
    // again.
    app!.services.session.message.value = 'Welcome <i onclick="x()">back</i>';
    await vi.waitFor(() => expect(line().querySelector(".home-message-text")?.innerHTML).toBe("Welcome <i>back</i>"));
  });
});
