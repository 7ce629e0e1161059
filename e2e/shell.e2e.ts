import { expect, test } from "./fixtures.ts";

test.describe("deep links", () => {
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await app.setSetting("lobby", "1");
    await expect(shell.tab("account")).toBeVisible();
    await page.clock.runFor(100);
    await expect(shell.tab("packages")).toBeVisible();
    await expect(shell.tab("account")).toBeHidden();
  });
});

test.describe("request form, seen on the date refresh", () => {
  test("nothing is sent before a login has stored a host", async ({ app, betting, page }) => {
    await page.clock.install();
    await app.open();
    await page.clock.runFor(2000);
    expect(betting.requests).toEqual([]);
  });

  test("with a stored host, a POST of text/plain to /net/<host>/ep/date whose answer is stored", async ({ app, betting }) => {
    betting.on("/ep/date", { dd: "2024-03-06,2024-03-09", ddd: "Wed,Sat", dddd: "MPTSBKW,MPTSBKWHE" });
    await app.open({ settings: { url: "example34.com" } });
    const request = await betting.next("/ep/date");
    expect(request.method).toBe("POST");
    expect(request.host).toBe("example34.com");
    expect(request.headers["accept"]).toBe("application/json, text/plain, */*");
    expect(request.headers["content-type"]).toBe("text/plain");
    expect(request.body).toBeNull();
    await expect.poll(async () => (await app.settings()).dd).toBe("2024-03-06,2024-03-09");
    expect(await app.settings()).toMatchObject({ ddd: "Wed,Sat", dddd: "MPTSBKW,MPTSBKWHE" });
  });

  test("the practice server answers the demo network's open dates", async ({ app, practice }) => {
    await practice.admin("today", { today: "2024-03-04" });
    await app.open({ settings: { url: practice.hostFor() } });
    await expect.poll(async () => (await app.settings()).dd).toMatch(/^2024-03-06,2024-03-09,2024-03-10/);
    expect((await app.settings()).ddd).toMatch(/^Wed,Sat,Sun/);
  });
});
