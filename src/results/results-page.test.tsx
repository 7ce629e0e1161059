// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { failed, flush, openInAccountView, openPage, pageServer, type Answer, type OpenPage } from "../test/page-fixture";
import { resultRecord } from "./result-record-fixture";
import { presText } from "./results-board";

onFakeClock();

const FEED = "/ep/feedwest2";

/**
 * The two records differ in their optional cards: this one has a jackpot and no 6D, the next a 6D
 * and its extra number but no jackpot. A card left over from the other operator would therefore
 * show.
 */
const MAGNUM = resultRecord("1111", { GDJP: "RM 3,000,000.00" });
const DRAGON = resultRecord("8888", { P61: "123456", P611: "7" });
/**
 * H stands before M, yet M must open, since the board's order decides and not the feed's. E is
 * there to prove that it gets no logo.
 */
const FEED_ANSWER = { H: DRAGON, M: MAGNUM, E: resultRecord("9999"), output: "whole date" };

async function open(answer: Answer | (() => Answer)) {
  // The clock is set before the page opens because the store reads today's date once, when it is
  // created. Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 9, 21, 0));
  return openPage("/result/", { server: pageServer({ [FEED]: answer }) });
}

const CARDS = ["jackpot", "operator", "starter", "consolidation", "toto5d", "toto6d", "six_plus_one"];
/**
 * Every card stays in the document and is only hidden, so the lookup succeeds for hidden cards
 * too.
 */
const shownCards = (page: OpenPage) => CARDS.filter((id) => !page.byId(id)!.hidden);
const shownLogos = (page: OpenPage) => [...page.root().querySelectorAll<HTMLElement>('[id^="logo_"]')].filter((l) => !l.hidden).map((l) => l.id);
const info = (page: OpenPage) => page.byId("info")!.textContent;

describe("results page", () => {
  it("loads today's feed as it opens and shows the first operator present, with its optional cards", async () => {
    const page = await open(FEED_ANSWER);
    expect(page.server.to(FEED).map((r) => r.url)).toEqual(["https://demo.test/ep/feedwest2?date=2024-03-09"]);
    expect(page.preloaderUp()).toBe(false);
    expect(info(page)).toBe("Please select provider");
    expect(shownLogos(page)).toEqual(["logo_M", "logo_H"]);
    expect(shownCards(page)).toEqual(["jackpot", "operator", "starter", "consolidation"]);
    expect(page.byId("operator")!.querySelector(".card-header")!.textContent).toBe("Magnum 09/03/2024");
    expect(page.byId("jackpot")!.querySelector("td")!.textContent).toBe("RM 3,000,000.00");

    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(presText("Magnum", MAGNUM));
  });

  it("switches every card and the print text to the operator whose logo is tapped", async () => {
    const page = await open(FEED_ANSWER);
    await page.tap("logo_H");
    expect(shownCards(page)).toEqual(["operator", "starter", "consolidation", "toto6d", "six_plus_one"]);
    expect(page.byId("operator")!.textContent).toContain("Grand Dragon");
    // The label and the number are separate cells, so their texts run together: "1st" and "123456"
    // read as "1st123456".
    expect([...page.byId("toto6d")!.querySelectorAll("tr")].map((tr) => tr.textContent)).toEqual([
      "1st123456",
      "2nd12345 OR 23456",
      "3rd1234 OR 3456",
      "4th123 OR 456",
      "5th12 OR 56",
    ]);
    expect(page.byId("six_plus_one")!.querySelector("td")!.textContent).toBe("123456+7");
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(presText("Grand Dragon", DRAGON));
  });

  it("always shows Sports Toto's 6D card, and puts empty fields in as empty cells", async () => {
    // The record has no P61, so the 6D card shows for its letter alone, with five empty numbers.
    // They are empty and not placeholders because an operator is on the board.
    const page = await open({ T: resultRecord("3030", { P2: "" }) });
    expect(shownCards(page)).toEqual(["operator", "starter", "consolidation", "toto6d"]);
    expect([...page.byId("operator")!.querySelectorAll("tr")][1]!.textContent).toBe("2nd");
    expect([...page.byId("toto6d")!.querySelectorAll("td:not(.result-label)")].map((td) => td.textContent)).toEqual(["", "", "", "", ""]);
  });

  it('on a date without results hides every card, has nothing to print and says so; "Change Date" loads the date typed', async () => {
    // The server calls the function at each request, so assigning this variable changes what the
    // next load gets.
    let answer: Answer = FEED_ANSWER;
    const page = await open(() => answer);
    answer = "{}";
    await page.set("date", "2024-03-12");
    await page.tap("change_date");
    // Index 1 is the second request; the first went out as the page opened.
    expect(page.server.to(FEED).map((r) => r.url)[1]).toBe("https://demo.test/ep/feedwest2?date=2024-03-12");
    expect(shownCards(page)).toEqual([]);
    expect(page.root().querySelector<HTMLElement>(".result-logos")!.hidden).toBe(true);
    expect(info(page)).toBe("No result for current date, please select previous date");
    await page.tap("print");
    expect(page.dialogs()).toEqual(["Nothing to print"]);
  });

  it("shows no logo and no card for a feed with Nine Lotto only", async () => {
    const page = await open({ E: resultRecord("9999") });
    expect(shownLogos(page)).toEqual([]);
    expect(shownCards(page)).toEqual([]);
    // The feed was readable, so the prompt to pick stays even though no logo can be tapped.
    expect(info(page)).toBe("Please select provider");
  });

  it("has nothing to print while its first load fails, whatever another results page shows", async () => {
    let loads = 0;
    // Only the first request fails. The second, made by the page in the account view, gets the
    // feed, so the two pages hold different states.
    const page = await open(() => (loads++ === 0 ? failed(500) : FEED_ANSWER));
    // another results page, kept in the account view, shows Magnum
    const inAccountView = await openInAccountView(page, "/result/");
    inAccountView("print").click();
    expect(page.print).toHaveBeenCalledWith(presText("Magnum", MAGNUM));
    // Clears the call made by the other page, so that the last check counts only prints from this
    // one.
    page.print.mockClear();

    page.app.services.views.show("home");
    await flush();
    expect(shownCards(page)).toEqual([]);
    await page.tap("print");
    expect(page.dialogs()).toEqual(["Nothing to print"]);
    expect(page.print).not.toHaveBeenCalled();
  });

  it("shows placeholders before any numbers came, and keeps what it showed when a load fails", async () => {
    let answer: Answer = failed(500);
    const page = await open(() => answer);
    expect(shownCards(page)).toEqual([]);
    // The card is hidden at this point, but its cells are in the document and can be read.
    expect(page.byId("operator")!.querySelector("td:not(.result-label)")!.textContent).toBe("_ _ _ _");
    answer = FEED_ANSWER;
    await page.tap("change_date");
    // An unreadable answer makes the load return before it touches the cards or the print text, so
    // Magnum stays on both.
    answer = "not json";
    await page.tap("change_date");
    expect(shownCards(page)).toContain("operator");
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(presText("Magnum", MAGNUM));
  });
});
