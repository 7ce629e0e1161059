/*
 * Walks a browser or emulated-device session along different roads to a page opened from a home
 * tile, then checks that Back leads to the home page with nothing left beneath it. The helpers act
 * on a shared Road and mostly wait for the resulting view or route, so steps can be chained. ROADS
 * holds the walks, and the loop below it runs them in both modes with the same ending. A last
 * group, on the device, books three tickets and closes their receipts before it tries the back
 * link and the back key.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt, ReceiptPage } from "./models/receipt.ts";

/**
 * The roads that lead to a page opened from a home tile. Whatever the road, the page stands on
 * the home page: Back (the link in the browser, the back key on the phone) leads to the home
 * page, and there the back key asks about exiting and leaves the home page where it is.
 */

interface Road {
  app: AppHarness;
  page: Page;
  shell: AppShell;
  betting: BettingStub;
  /**
   * Decides the touch verb, tap or click, as well as the way back: link or key.
   */
  mode: Mode;
}

/**
 * Returns the name of a locator method, which callers use as a computed key:
 * `locator[touchOf(mode)]()`. Playwright's tap works only in a context with touch enabled, so the
 * browser mode clicks.
 */
const touchOf = (mode: Mode) => (mode === "device" ? "tap" : "click");

/**
 * Searches the page on top of the home view, so a tile is found only while the home page is that
 * page. The anchors keep "Ticket" from also matching "Ticket Blank". The label goes into the
 * pattern as it stands, so it must hold no regex characters.
 */
function tile(shell: AppShell, label: string) {
  return shell.currentPage("home").locator(".home-tile", { hasText: new RegExp(`^${label}$`) });
}

/** The pages of the home view's stack, bottom first. */
const homeStack = (shell: AppShell) => shell.view("home").locator(":scope > .page");

/**
 * Returns once the route is on top of the home view. The touch itself waits for the tile, so the
 * step cannot pass on an old page with the same route: there the tile would not be found.
 */
async function openTile({ shell, mode }: Road, label: string, route: string): Promise<void> {
  await tile(shell, label)[touchOf(mode)]();
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", route);
}

/**
 * Waits for the view to change, so that the next step does not act on the view being left.
 */
async function tapTab({ shell, mode }: Road, name: "home" | "history"): Promise<void> {
  await shell.tab(name)[touchOf(mode)]();
  await expect(shell.currentView).toHaveAttribute("data-view", name);
}

/** From the home page: Ticket, MYR, one line typed, booked; the receipt stands on the keypad page. */
async function bookTicket({ page, shell, betting, mode }: Road, ord: string): Promise<ReceiptPage> {
  await tile(shell, "Ticket")[touchOf(mode)]();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true })[touchOf(mode)]();
  const ticket = new KeypadTicket(page, shell, touchOf(mode));
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
  await expect(ticket.line(1)).toBeFocused();
  // For ord 1001 this types 1, a line break and 1001#1.
  await ticket.type(`1\n${ord}#1`);
  return bookToReceipt(ticket, betting, { hop: `ORDER ${ord}`, ord });
}

/** From the History tab: Rebuy on a keypad order, booked; the receipt stands in the history view. */
async function rebuyFromHistory(road: Road, ord: string): Promise<ReceiptPage> {
  const { page, shell, betting, mode } = road;
  // The order list is stubbed before the tab is tapped, so the reply is ready when the history
  // view asks for it.
  betting.on("/ep/listord", { results: [{ ord, name: { first: `ORDER ${ord}`, strike: "0", active: "1", ord: `D\n#1\n${ord}#1`, currency: "MYR", entry: "", type: "" } }] });
  await tapTab(road, "history");
  const history = new TicketHistory(page, shell);
  await history.icon(history.card(`ORDER ${ord}`), "Rebuy")[touchOf(mode)]();
  const ticket = new KeypadTicket(page, shell, touchOf(mode), "history");
  await expect(ticket.line(2)).toHaveValue(`${ord}#1`);
  // The booking reply repeats the ord and hop of the listed order and must be in place before
  // buy().
  betting.on("/ep/entry", { output: "OK", syntaxerror: 0, phn: "", hop: `ORDER ${ord}`, ord });
  await ticket.buy();
  await expect(shell.currentPage("history")).toHaveAttribute("data-route", ReceiptPage.route);
  return new ReceiptPage(page, shell, "history");
}

/** Back from the page on top of the home view: its link in the browser, the back key on the phone. */
async function goBack({ page, shell, mode }: Road): Promise<void> {
  // Both branches act on whatever is on top; the link is looked up in the home view, so that view
  // must be the current one.
  if (mode === "browser") await shell.currentPage("home").locator(".navbar .back").click();
  else await page.evaluate(() => window.deviceEmulator!.pressBack());
}

/** Each road ends with the tile page of `route` on top of the home view. */
const ROADS: { name: string; deepLink?: string; route: string; walk: (road: Road) => Promise<void> }[] = [
  {
    name: "the same tile again after the History tab and the Home tab",
    route: "/ticketresult/",
    // The second openTile needs the Home tab to have led back to the home page. Had it shown the
    // old result page again, there would be no Result tile to touch.
    walk: async (road) => {
      await openTile(road, "Result", "/ticketresult/");
      await tapTab(road, "history");
      await tapTab(road, "home");
      await openTile(road, "Result", "/ticketresult/");
    },
  },
  {
    name: "another tile after the History tab taken from a tile page and the Home tab",
    route: "/strike/",
    walk: async (road) => {
      await openTile(road, "Report", "/report/");
      await tapTab(road, "history");
      await tapTab(road, "home");
      await openTile(road, "Strike", "/strike/");
    },
  },
  {
    name: "a tile after Close on a receipt left under the History tab and a second ticket",
    route: "/ticketstatistic/",
    walk: async (road) => {
      await bookTicket(road, "1001");
      await tapTab(road, "history");
      await tapTab(road, "home");
      const receipt = await bookTicket(road, "1002");
      // Three pages are the home page, the second ticket's keypad and its receipt. If the first
      // ticket's keypad and receipt had stayed, the count would be five.
      await expect(homeStack(road.shell)).toHaveCount(3);
      await receipt.close();
      await expect(road.shell.currentPage("home")).toHaveAttribute("data-route", "/");
      await openTile(road, "Statistic", "/ticketstatistic/");
    },
  },
  {
    name: "a tile after Close on the receipt of a ticket bought again from the History tab",
    route: "/ticketresult/",
    walk: async (road) => {
      const receipt = await rebuyFromHistory(road, "1007");
      await receipt.close();
      // The receipt stood in the history view, so Close has to change the view as well as the
      // page.
      await expect(road.shell.currentView).toHaveAttribute("data-view", "home");
      await expect(road.shell.currentPage("home")).toHaveAttribute("data-route", "/");
      // nothing of the road stays in the history view out of sight
      await expect(road.shell.view("history").locator(":scope > .page")).toHaveCount(1);
      await openTile(road, "Result", "/ticketresult/");
    },
  },
  {
    name: "a tile after a logout from the Account tab over a receipt left in the home view, and the next login",
    route: "/ticketresult/",
    walk: async (road) => {
      const { shell, betting, mode } = road;
      await bookTicket(road, "1001");
      // Makes sure the receipt is still in the home view when the logout comes; without it the
      // road would test nothing special.
      await expect(homeStack(shell)).toHaveCount(3);
      await shell.tab("account")[touchOf(mode)]();
      await shell.currentPage("account").getByRole("button", { name: "Logout" })[touchOf(mode)]();
      await expect(shell.loginScreen).toBeVisible();
      // The replies for the next login are set before logIn sends anything.
      betting.on("/ep/login", { status: 200, ssn: "SSN-10", bt: "B-S-C-A-4A", cc: "MYR,SGD", msg: "", im: "1", bformat: "D" });
      betting.on("/ep/listagent", { data: [{ accountId: "A1", loginName: "agent1", status: "ACTIVE" }] });
      await shell.logIn("agent1", "secret", DEMO_PIN);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
      await openTile(road, "Result", "/ticketresult/");
    },
  },
  {
    name: "a tile after the History tab and the Home tab tapped twice",
    route: "/report/",
    walk: async (road) => {
      await openTile(road, "Report", "/report/");
      await tapTab(road, "history");
      // Tapped directly rather than through tapTab, so no check comes between the two taps; the
      // route is read after both.
      await road.shell.tab("home")[touchOf(road.mode)]();
      await road.shell.tab("home")[touchOf(road.mode)]();
      await expect(road.shell.currentPage("home")).toHaveAttribute("data-route", "/");
      await openTile(road, "Report", "/report/");
    },
  },
  {
    name: "the deep-linked page's tile after a reload on it, the History tab and the Home tab",
    deepLink: "/ticketresult/",
    route: "/ticketresult/",
    // No tile has been touched when this walk starts. The deep link alone put the result page on
    // top, so the home page needed later cannot come from an earlier tile step.
    walk: async (road) => {
      await expect(road.shell.currentPage("home")).toHaveAttribute("data-route", "/ticketresult/");
      await tapTab(road, "history");
      await tapTab(road, "home");
      await openTile(road, "Result", "/ticketresult/");
    },
  },
];

for (const mode of ["browser", "device"] as const) {
  test.describe(`a page opened from a home tile stands on the home page (${mode})`, () => {
    for (const road of ROADS) {
      // Seven roads in two modes give fourteen tests. The names serve as titles, so they must
      // differ: Playwright refuses duplicates.
      test(road.name, async ({ app, page, shell, betting, practice }) => {
        const host = practice.hostFor();
        // The deepLink key is left out altogether when the road has none.
        await openWithSession(mode, { app, shell, betting }, host, { settings: agentSettings(host, { cc: "MYR,SGD" }), ...(road.deepLink ? { deepLink: road.deepLink } : {}) });
        const walking: Road = { app, page, shell, betting, mode };
        await road.walk(walking);

        await goBack(walking);
        await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
        // The route alone would not reveal a page left beneath the home page; the count does. The
        // browser run ends here, as the rest concerns the phone's back key.
        if (mode === "browser") return expect(homeStack(shell)).toHaveCount(1);

        // on the home page the back key asks about exiting, and takes the home page nowhere
        await page.evaluate(() => window.deviceEmulator!.pressBack());
        await expect(shell.dialog).toContainText("Do you want to exit");
        await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
        await expect(homeStack(shell)).toHaveCount(1);
        await shell.dialogButton("Cancel").tap();
        await expect(shell.dialog).toHaveCount(0);
        // Asking and then cancelling must leave the session's ssn stored.
        expect((await app.settings()).ssn).not.toBeUndefined();
      });
    }
  });
}

/** One ticket booked, its receipt on screen; `ord` names it. */
const BOOKINGS: { name: string; book: (road: Road, ord: string) => Promise<ReceiptPage> }[] = [
  { name: "typed after the Ticket tile", book: bookTicket },
  { name: "bought again from the History tab", book: rebuyFromHistory },
];

// Runs on the device only, so the steps tap directly instead of going through touchOf.
test.describe("the back key on the home page after three tickets, each receipt closed", () => {
  for (const booking of BOOKINGS) {
    test(`asks about exiting after Ticket and Back, and after Ticket and the back key: tickets ${booking.name}`, async ({ app, page, shell, betting, practice }) => {
      const host = practice.hostFor();
      await openWithSession("device", { app, shell, betting }, host, { settings: agentSettings(host, { cc: "MYR,SGD", cancel: "1" }) });
      const road: Road = { app, page, shell, betting, mode: "device" };
      // The tickets run one after another in one session, so pages left over from one would pile
      // up under the next. The checks after Close also guarantee the home page from which the next
      // booking starts.
      for (const ord of ["1001", "1002", "1003"]) {
        const receipt = await booking.book(road, ord);
        await receipt.close();
        await expect(shell.currentView).toHaveAttribute("data-view", "home");
        await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
      }
      // The key pass continues in the session that the link pass left, with no reload between
      // them.
      for (const back of ["link", "key"] as const) {
        await tile(shell, "Ticket").tap();
        await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).tap();
        await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
        if (back === "link") await shell.currentPage("home").locator(".navbar .back").tap();
        else await page.evaluate(() => window.deviceEmulator!.pressBack());
        await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
        await expect(homeStack(shell)).toHaveCount(1);

        // In the key pass this is the second press: the first left the keypad page, and this one
        // finds only the home page and must ask.
        await page.evaluate(() => window.deviceEmulator!.pressBack());
        await expect(shell.dialog).toContainText("Do you want to exit");
        // Tickets bought again went through the history view, so the back key must not return
        // there either.
        await expect(shell.currentView).toHaveAttribute("data-view", "home");
        await expect(homeStack(shell)).toHaveCount(1);
        // The dialog has to be gone before the next pass can tap the Ticket tile.
        await shell.dialogButton("Cancel").tap();
        await expect(shell.dialog).toHaveCount(0);
      }
    });
  }
});
