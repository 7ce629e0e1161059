/*
 * Checks what the home page shows and does for a session seeded through stored settings: its
 * message line, tiles, currency sheet, language and, in lobby mode, its balance figures. HomePage
 * gathers the locators; Playwright resolves them at use, so one object stays valid across a reload
 * or a login. Listeners and stubbed replies are set up before the step that triggers them, since
 * an earlier request or dialog would be missed.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, fail, test } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";

/** The home page as the agent meets it on the Home tab. */
class HomePage {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
  ) {}

  /**
   * Picks the page by its route among the direct children of the home view, so it means the home
   * page even if another page lies on top.
   */
  get root(): Locator {
    return this.shell.view("home").locator(':scope > .page[data-route="/"]');
  }

  get title(): Locator {
    return this.root.locator("h1");
  }

  /** The scrolling text of the message line. */
  get message(): Locator {
    return this.root.getByRole("marquee").locator(".home-message-text");
  }

  /**
   * The values come in the order of their labels: BALANCE, CREDIT, BBF.
   */
  get figures(): Locator {
    return this.root.locator(".home-figure-value");
  }

  /**
   * Matches the whole label, so "Ticket" does not also find "Ticket Form". Slashes are the only
   * characters escaped: "Ticket 5D/6D" is matched literally, but other regex characters would keep
   * their special meaning.
   */
  tile(label: string): Locator {
    return this.root.locator(".home-tile").filter({ hasText: new RegExp(`^${label.replace(/[/]/g, "\\/")}$`) });
  }

  button(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  /**
   * Looked up in the whole document, not under the home page's root.
   */
  get sheet(): Locator {
    return this.page.locator(".action-sheet");
  }
}

/** Pictures that the browser could not load: a wrong path or a broken file. */
async function brokenPictures(scope: Locator): Promise<string[]> {
  // A picture still loading is not complete and counts as broken for the moment, which is why
  // callers poll for an empty list. Returning the src values lets a failed test name the pictures.
  return scope.locator("img").evaluateAll((images) =>
    (images as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute("src") ?? ""),
  );
}

const LOGGED_IN = { ssn: "S1", user: "agent7", active: "ACTIVE", cc: "MYR,SGD" };

/** Server markup and what the message line keeps of it, case by case. */
const MESSAGE_CASES: [string, string][] = [
  ["<b>B</b><i>I</i><u>U</u><em>E</em><strong>S</strong>a<br>b", "<b>B</b><i>I</i><u>U</u><em>E</em><strong>S</strong>a<br>b"],
  [' x<img src="/x-picture.png" onerror="alert(1)">y', " xy"],
  [" x<script>alert(1)</script>y", " xy"],
  [' <a href="javascript:alert(1)">tap</a>', " tap"],
  [' <b onclick="alert(1)" onmouseover="x()">b</b>', " <b>b</b>"],
  [' <font color="red" face="x" size="7">r</font>', ' <font color="red">r</font>'],
  [' <font color="expression(alert(1))">r</font>', " <font>r</font>"],
  // the kept colour is the span's own style, set by the page (the content policy takes no style attribute)
  [' <span style="color:#0a0; background:url(/x-style.png)">g</span>', ' <span style="color: rgb(0, 170, 0);">g</span>'],
  [' <span style="background:url(/x-style.png)" class="c" id="i">g</span>', " <span>g</span>"],
  [' <iframe src="/x-frame.html"></iframe><svg onload="alert(1)"><circle r="1"/></svg>t', " t"],
];

test.describe("home page", () => {
  test("shows the title, the cleaned message scrolling across and every tile with its picture", async ({ app, page, shell }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to the test; one that is not
    // dismissed would block the page.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const fetched: string[] = [];
    // Keeps paths alone. The addresses in the message cases start with /x-, so a fetch made by
    // dropped markup can be told from the app's own requests.
    page.on("request", (r) => void fetched.push(new URL(r.url()).pathname));
    // The cases are joined into one message, and the expected halves are joined in the same order
    // below, so a new case needs both halves and its elements closed.
    await app.open({ settings: { ...LOGGED_IN, msg: MESSAGE_CASES.map(([markup]) => markup).join("") } });
    const home = new HomePage(page, shell);

    await expect(home.title).toHaveText("TOLVEN");
    await expect(home.root.locator(".home-version")).toHaveText("Ver 2.349");
    await expect(home.root.getByRole("heading", { name: "BUY | TICKETS" })).toBeVisible();
    // An array makes toHaveText check the number and order of the tiles as well as their full
    // text.
    await expect(home.root.locator(".home-tile")).toHaveText([
      "Ticket", "Ticket Blank", "Ticket Form", "Ticket 4D", "Ticket 3D", "Ticket 5D/6D",
      "History", "Report", "Summary", "Strike", "Result", "Statistic", "Number", "Means",
    ]);
    await expect.poll(() => brokenPictures(home.root)).toEqual([]);
    // The background comes from the style sheet, so brokenPictures, which looks at img elements,
    // does not cover it.
    const background = await home.root.locator(".home-page").evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(background).toContain("static/images/bg4.jpg");

    await expect(home.message).toBeVisible();
    // innerHTML is read once without retrying, so the visibility check above has to come first.
    expect(await home.message.innerHTML()).toBe(MESSAGE_CASES.map(([, clean]) => clean).join(""));
    expect(await home.message.evaluate((e) => getComputedStyle(e).animationName)).toBe("home-message-scroll");
    // nothing of the dropped markup ran or loaded
    expect(dialogs).toEqual([]);
    expect(fetched.filter((path) => path.includes("/x-"))).toEqual([]);
  });

  test("loads the sanitiser only once there is a message", async ({ app, page, shell }) => {
    const scripts: string[] = [];
    page.on("request", (r) => void (r.resourceType() === "script" && scripts.push(r.url())));
    await app.open({ settings: { ssn: "S1" } });
    const home = new HomePage(page, shell);
    await expect(home.title).toHaveText("TOLVEN");
    expect(scripts.filter((url) => /purify/i.test(url))).toEqual([]);
    // Stored directly and followed by a reload, so the app starts again with a message in place.
    await page.evaluate(() => localStorage.setItem("msg", "Draw <b>tonight</b>"));
    await page.reload();
    await expect(home.message).toHaveText("Draw tonight");
    // The list is not emptied between the two loads, so one match means none on the first load and
    // a single one after the reload.
    expect(scripts.filter((url) => /purify/i.test(url))).toHaveLength(1);
  });

  test("Ticket asks for the currency and opens the keypad ticket page", async ({ app, page, shell }) => {
    await app.open({ settings: LOGGED_IN });
    const home = new HomePage(page, shell);
    await home.tile("Ticket").click();
    // The label comes first, then the currencies in the order that cc lists them.
    await expect(home.sheet.locator(".action-sheet-label, .action-sheet-button")).toHaveText(["Choose Currency", "MYR", "SGD"]);
    await expect.poll(() => brokenPictures(home.sheet)).toEqual([]);
    await home.sheet.getByRole("button", { name: "SGD" }).click();
    await expect(home.sheet).toHaveCount(0);
    await expect.poll(() => shell.currentRoute("home")).toBe("/ticket/");
    // The choice is also stored, not just used to open the page.
    expect((await app.settings()).currency).toBe("SGD");
  });

  test("speaks Chinese when the agent chose it", async ({ app, page, shell }) => {
    await app.open({ settings: { ...LOGGED_IN, lang: "cn" } });
    const home = new HomePage(page, shell);
    await expect(home.root.getByRole("heading", { name: "下注 | 单据" })).toBeVisible();
    await expect(home.tile("自由下注")).toBeVisible();
    // The exact match matters here: this label is also the end of the tile label checked just
    // above.
    await home.tile("下注").click();
    await expect(home.sheet.locator(".action-sheet-label")).toHaveText("账号");
  });
});

test.describe("home page in lobby mode", () => {
  const LOBBY = { ...LOGGED_IN, lobby: "1", url: "agents34.example" };

  test("shows the balance as the server wrote it and asks again on the refresh icon", async ({ app, page, shell, betting }) => {
    // Balance and bbf are strings and credit is a number. They come out as $1,200.50, $0.00 and
    // $1500.5: no comma or second decimal is added to the number.
    betting.on("/eg/balance", { balance: "1,200.50", credit: 1500.5, bbf: "0.00" });
    await app.open({ settings: LOBBY });
    const home = new HomePage(page, shell);
    // Compares the body as text, so the order of the keys and the explicit null count too.
    expect((await betting.next("/eg/balance")).body).toBe('{"ssn":"S1","imei":null}');
    await expect(home.figures).toHaveText(["$1,200.50", "$1500.5", "$0.00"]);
    await expect(home.root.locator(".home-figure-label")).toHaveText(["BALANCE", "CREDIT", "BBF"]);

    betting.on("/eg/balance", () => fail(500));
    await home.button("Refresh").click();
    // Waits for the second request. Without this, the old figures could pass the next check before
    // the refresh had asked at all. After the failed reply they must still stand.
    await betting.next("/eg/balance");
    await expect(home.figures).toHaveText(["$1,200.50", "$1500.5", "$0.00"]);
  });

  for (const mode of ["browser", "device"] as const) {
    test(`in ${mode} mode shows the lobby agent's balance through the practice server as soon as it has logged in`, async ({ app, page, shell }) => {
      await app.open({ mode, settings: { lobby: "1" } });
      const home = new HomePage(page, shell);
      await expect(shell.loginScreen).toBeVisible();
      // The home page is already there behind the login screen, with no amounts after the dollar
      // signs.
      await expect(home.figures).toHaveText(["$", "$", "$"]);
      // Nobody presses Refresh after this: the login alone must bring the figures in.
      await shell.logIn("lobby", "7777", DEMO_PIN);
      // the lobby agent's credit, nothing booked yet
      await expect(home.figures).toHaveText(["$3,000.00", "$3,000.00", "$0.00"]);
    });
  }

  test("keeps a number's own digits", async ({ app, page, shell }) => {
    // The body is written out as text because building it from numbers would lose the zeros:
    // 1200.50 would be sent as 1200.5. Parsing it as ordinary JSON numbers would lose them as
    // well, so the page has to keep the digits as received.
    await page.route("**/net/**/eg/balance", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"balance":1200.50,"credit":3000,"bbf":-0.10}' }),
    );
    await app.open({ settings: LOBBY });
    const home = new HomePage(page, shell);
    await expect(home.figures).toHaveText(["$1200.50", "$3000", "$-0.10"]);
  });

  test("EXIT and the close icon stand in red after the version", async ({ app, page, shell }) => {
    await app.open({ settings: LOBBY });
    const home = new HomePage(page, shell);
    // The version and EXIT share one element, so its text runs together with the bar between them.
    await expect(home.root.locator(".home-version")).toHaveText("Ver 2.349|EXIT");
    for (const control of [home.button("EXIT"), home.button("Close")]) {
      await expect(control).toBeVisible();
      // The computed colour is always given in rgb form; this is #cc231e.
      await expect(control).toHaveCSS("color", "rgb(204, 35, 30)");
    }
  });
});
