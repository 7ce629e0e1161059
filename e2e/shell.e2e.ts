/*
 * Drives the frame around the pages: deep links to unknown routes, the tab bar's switch between
 * Account and Packages, the date request, and the login screen's prefilled fields and focus.
 * Starting settings are stored through `app.open`; one test changes a setting while the app runs.
 * Tests about timing install Playwright's clock before opening the app, so that the app's timers
 * run on it and can be moved by hand.
 */
import { expect, test, type AppHarness, type Page } from "./fixtures.ts";

test.describe("deep links", () => {
  // Neither path has a page of its own. The route must still keep the path as given instead of
  // falling back to "/".
  for (const path of ["/guide/", "/nowhere/"]) {
    test(`#${path} opens the "Not found" page on top of the home page`, async ({ app, shell }) => {
      await app.open({ deepLink: path });
      await expect(shell.currentView).toHaveAttribute("data-view", "home");
      await expect(shell.pageTitle()).toHaveText("Not found");
      expect(await shell.currentRoute()).toBe(path);
    });
  }
});

test.describe("lobby mode in the tab bar", () => {
  test("without lobby, Account shows and Packages is hidden", async ({ app, shell }) => {
    await app.open();
    await expect(shell.tab("account")).toBeVisible();
    await expect(shell.tab("packages")).toBeHidden();
  });

  test('with lobby "1", Packages shows and Account is hidden', async ({ app, shell }) => {
    await app.open({ settings: { lobby: "1" } });
    await expect(shell.tab("packages")).toBeVisible();
    await expect(shell.tab("account")).toBeHidden();
  });

  test("a lobby provisioned while the app runs applies within 100 ms", async ({ app, shell, page }) => {
    await page.clock.install();
    await app.open();
    // `pauseAt` can only jump forward, so the target is taken from the page's own clock plus a
    // second. From here time stands still until `runFor`, which keeps the setting's change and its
    // effect within exactly 100 ms of page time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await app.setSetting("lobby", "1");
    // the write is seen at once; the 100 ms are the most it may take
    await page.clock.runFor(100);
    await expect(shell.tab("packages")).toBeVisible();
    await expect(shell.tab("account")).toBeHidden();
  });
});

test.describe("request form, seen on the date refresh", () => {
  test("nothing is sent before a login has stored a host", async ({ app, betting, page }) => {
    await page.clock.install();
    await app.open();
    // Runs two seconds' worth of timers, so a refresh due in that time would show up in the
    // recorded requests.
    await page.clock.runFor(2000);
    expect(betting.requests).toEqual([]);
  });

  test("with a stored host, a POST of text/plain to /net/<host>/ep/date whose answer is stored", async ({ app, betting }) => {
    // The stub is set before opening, because the app sends this request by itself once it starts
    // with a stored host.
    betting.on("/ep/date", { dd: "2024-03-06,2024-03-09", ddd: "Wed,Sat", dddd: "MPTSBKW,MPTSBKWHE" });
    await app.open({ settings: { url: "example34.com" } });
    const request = await betting.next("/ep/date");
    expect(request.method).toBe("POST");
    expect(request.host).toBe("example34.com");
    expect(request.headers["accept"]).toBe("application/json, text/plain, */*");
    expect(request.headers["content-type"]).toBe("text/plain");
    expect(request.body).toBeNull();
    // The request is seen before its answer has been stored, hence the poll. Once `dd` is there,
    // the other two lists are read once.
    await expect.poll(async () => (await app.settings()).dd).toBe("2024-03-06,2024-03-09");
    expect(await app.settings()).toMatchObject({ ddd: "Wed,Sat", dddd: "MPTSBKW,MPTSBKWHE" });
  });

  test("the practice server answers the demo network's open dates", async ({ app, practice }) => {
    // The open dates follow from the server's date, so it is pinned before the app asks. From
    // Monday 2024-03-04 the next ones are Wednesday the 6th, Saturday the 9th and Sunday the 10th.
    await practice.admin("today", { today: "2024-03-04" });
    await app.open({ settings: { url: practice.hostFor() } });
    // The pattern is tied to the start only, so later dates may follow these three.
    await expect.poll(async () => (await app.settings()).dd).toMatch(/^2024-03-06,2024-03-09,2024-03-10/);
    expect((await app.settings()).ddd).toMatch(/^Wed,Sat,Sun/);
  });
});

test.describe("the login screen", () => {
  /** Opens the app with the last login's user name and PIN stored, its clock then moved by hand only. */
  async function openLoggedOut(app: AppHarness, page: Page, mode: "browser" | "device") {
    await page.clock.install();
    // a page opened by a link stands under the login screen, built as the app starts
    await app.open({ mode, settings: { user: "agent1", pin: "1234" }, deepLink: "/about/" });
    // the installed clock runs with the wall clock until paused; by then the session watch has
    // opened the screen
    await page.clock.pauseAt(Date.now() + 300);
  }

  for (const mode of ["browser", "device"] as const) {
    test(`${mode} mode: filled from the last login, the password field focused a second after it opens`, async ({ app, page, shell }) => {
      await openLoggedOut(app, page, mode);
      await expect(shell.loginScreen).toBeVisible();
      await expect(page.locator("#login_username")).toHaveValue("agent1");
      await expect(page.locator("#login_pin")).toHaveValue("1234");
      // The clock is paused, so the delayed focus can only come from this second being run.
      await page.clock.runFor(1000);
      await expect(page.locator("#login_password")).toBeFocused();
    });

    test(`${mode} mode: the field the agent types in keeps the focus and the text, however long they pause`, async ({ app, page, shell }) => {
      await openLoggedOut(app, page, mode);
      await expect(shell.loginScreen).toBeVisible();
      const user = page.locator("#login_username");
      // `fill` replaces the stored "agent1" and leaves the field focused, so the keys typed next
      // are added at its end: "agent", then "2", and "b" after the pause.
      await user.fill("agent");
      await page.keyboard.type("2");
      // well past the second after which a field no one is in would take the focus
      await page.clock.runFor(2000);
      await page.keyboard.type("b");
      await expect(user).toBeFocused();
      await expect(user).toHaveValue("agent2b");
      // Had the focus moved during the pause, the "b" would have landed in the password field.
      await expect(page.locator("#login_password")).toHaveValue("");
    });
  }
});
