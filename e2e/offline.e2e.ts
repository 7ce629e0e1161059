import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Browser mode as an installed app: after one load its service worker holds the app shell, so
 * the app opens with the network cut, and the servers it cannot reach are told as such.
 */
test.use({ serviceWorkers: "allow" });

test("after one load the app opens with the network cut, and a login says Wrong Pin rather than hanging", async ({ app, page, context, shell }) => {
  await app.open();
  // the worker registers once the first screen is up, and keeps the shell once it is active
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none")).toBe("activated");
  const manifest = await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>("link[rel=manifest]")!.href)).json());
  expect(manifest).toMatchObject({ name: "TOLVEN", display: "standalone", start_url: "./" });

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
  await expect(shell.loginScreen).toBeVisible();
  // no user name is stored yet: the login starts in Username
  await expect(page.locator("#login_username")).toBeFocused();

  await page.locator("#login_username").fill("agent1");
  await page.locator("#login_password").fill("1111");
  await page.locator("#login_pin").fill(DEMO_PIN);
  await shell.loginScreen.getByRole("button", { name: "Login", exact: true }).click();
  await expect(shell.dialog).toContainText("Wrong Pin/错误 Pin");
  await expect(shell.dialog).toContainText("Pin");
});

test("the worker keeps the shell and no answer of the betting server or the document store", async ({ app, page, shell }) => {
  await app.open();
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none")).toBe("activated");
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await shell.logIn("agent1", "1111", DEMO_PIN);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(cached.filter((path) => path.startsWith("/net/") || path.startsWith("/documents/") || path.startsWith("/svc/"))).toEqual([]);
  expect(cached).toContain("/index.html");
});
