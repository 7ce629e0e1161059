// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { onFakeClock } from "../test/harness";
import { flush, held, openPage, pageServer, type Answer, type OpenPage } from "../test/page-fixture";
import { meaningsOf } from "./meaning-list";

onFakeClock();

/**
 * Shared by the helpers below: `search` acts on the page opened last, so each test calls
 * `openMeaning` first.
 */
let page: OpenPage;

async function openMeaning(answer: Answer) {
  page = await openPage("/ticketmean/", { server: pageServer({ "/ep/mean": answer }) });
  return page;
}

/**
 * The page puts a `<br>` after each meaning, so `Fish<br>` splits into `Fish` and an empty rest,
 * which `slice` drops. With no meanings the only piece is whatever follows the list, and the
 * result is an empty array.
 */
const shownLines = () => page.byId("meaning")!.querySelector(".card-content")!.innerHTML.split("<br>").slice(0, -1);

/**
 * Without a keyword the field keeps its text, so a first `search()` sends an empty string.
 */
async function search(keyword?: string) {
  if (keyword !== undefined) await page.set("keyword", keyword);
  await page.tap("search");
}

describe("meaning page", () => {
  it("sends the text as typed, empty included, and replaces the list with the meanings in answer order", async () => {
    const { server } = await openMeaning([{ MEAN: "Fish 鱼" }, { MEAN: "Dragon" }, { MEAN: "<b>Sun</b>" }]);
    await search();
    expect(shownLines()).toEqual(["Fish 鱼", "Dragon", "&lt;b&gt;Sun&lt;/b&gt;"]);
    server.answers["/ep/mean"] = [{ MEAN: "Horse" }];
    await search("12");
    // Comparing JSON strings also fixes the order of the members: `ssn`, `keyword`, `imei`.
    expect(server.sent("/ep/mean")).toEqual([JSON.stringify({ ssn: "SSN-1", keyword: "", imei: "IMEI-1" }), JSON.stringify({ ssn: "SSN-1", keyword: "12", imei: "IMEI-1" })]);
    expect(shownLines()).toEqual(["Horse"]);
    server.answers["/ep/mean"] = [];
    await search();
    expect(shownLines()).toEqual([]);
  });

  it.each([
    ["a failed request", undefined],
    ["an answer that is no list", '{"MEAN":"x"}'],
  ])("%s closes the preloader and keeps the list", async (_case, failing) => {
    // A first good search fills the list; without it, a kept list could not be told from an
    // emptied one.
    const { server, preloaderUp, dialogs } = await openMeaning([{ MEAN: "Fish" }]);
    await search();
    // an answer left out is a server out of reach
    if (failing === undefined) delete server.answers["/ep/mean"];
    else server.answers["/ep/mean"] = failing;
    await search();
    expect(shownLines()).toEqual(["Fish"]);
    expect(preloaderUp()).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it("shows the preloader while the server looks the text up", async () => {
    // `held` keeps the answer back until `release`, so the preloader can be seen while the request
    // is pending.
    const { server, preloaderUp } = await openMeaning(held);
    await search("fish");
    expect(preloaderUp()).toBe(true);
    server.release("/ep/mean", [{ MEAN: "Fish" }]);
    await flush();
    expect(preloaderUp()).toBe(false);
    expect(shownLines()).toEqual(["Fish"]);
  });
});

it("meaningsOf reads MEAN of each element as text", () => {
  // Elements without a `MEAN` still give an empty line, so four elements make four lines.
  expect(meaningsOf([{ MEAN: "a" }, { MEAN: 7 }, {}, null])).toEqual(["a", "7", "", ""]);
  expect(meaningsOf({ MEAN: "a" })).toBeUndefined();
});
