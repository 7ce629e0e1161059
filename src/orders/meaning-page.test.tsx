// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { memoryStorage, onFakeClock, recordingFetch, startTestApp, type TestApp } from "../test/harness";
import { meaningsOf } from "./meaning-list";

let app: TestApp | undefined;
onFakeClock();

async function openMeaning(answer: () => Response | Promise<Response>) {
  const server = recordingFetch((req) => (req.url.endsWith("/ep/mean") ? answer() : Promise.reject(new TypeError("unreachable"))));
  app = await startTestApp({ storage: memoryStorage({ ssn: "SSN-1", url: "host.test", imei: "IMEI-1" }), fetch: server.fetch });
  app.services.state.toPrint.value = "an earlier report";
  await app.services.views.home.navigate("/ticketmean/");
  await vi.advanceTimersByTimeAsync(0);
  return { sent: () => server.requests.filter((r) => r.url.endsWith("/ep/mean")).map((r) => r.body) };
}

const byId = <T extends HTMLElement>(id: string) => app!.root.querySelector<T>(`#${id}`)!;
const shownLines = () => byId("meaning").querySelector(".card-content")!.innerHTML.split("<br>").slice(0, -1);

async function search(keyword?: string) {
  if (keyword !== undefined) {
    byId<HTMLInputElement>("keyword").value = keyword;
    byId("keyword").dispatchEvent(new Event("input", { bubbles: true }));
  }
  byId("search").click();
  await vi.advanceTimersByTimeAsync(0);
}

describe("meaning page", () => {
  it("sends the text as typed, empty included, and replaces the list with the meanings in answer order", async () => {
    let answer: unknown = [{ MEAN: "Fish 鱼" }, { MEAN: "Dragon" }, { MEAN: "<b>Sun</b>" }];
    const { sent } = await openMeaning(() => new Response(JSON.stringify(answer)));
    expect(app!.services.state.toPrint.value).toBeUndefined();
    await search();
    expect(shownLines()).toEqual(["Fish 鱼", "Dragon", "&lt;b&gt;Sun&lt;/b&gt;"]);
    answer = [{ MEAN: "Horse" }];
    await search("12");
    expect(sent()).toEqual([JSON.stringify({ ssn: "SSN-1", keyword: "", imei: "IMEI-1" }), JSON.stringify({ ssn: "SSN-1", keyword: "12", imei: "IMEI-1" })]);
    expect(shownLines()).toEqual(["Horse"]);
    answer = [];
    await search();
    expect(shownLines()).toEqual([]);
  });

  it.each([
    ["a failed request", () => Promise.reject(new TypeError("unreachable"))],
    ["an answer that is no list", () => new Response('{"MEAN":"x"}')],
  ])("%s closes the preloader and keeps the list", async (_case, failing) => {
    let answer: () => Response | Promise<Response> = () => new Response('[{"MEAN":"Fish"}]');
    await openMeaning(() => answer());
    await search();
    answer = failing;
    await search();
    expect(shownLines()).toEqual(["Fish"]);
    expect(app!.root.querySelector('[role="progressbar"]')).toBeNull();
  });
});

it("meaningsOf reads MEAN of each element as text", () => {
  expect(meaningsOf([{ MEAN: "a" }, { MEAN: 7 }, {}, null])).toEqual(["a", "7", "", ""]);
  expect(meaningsOf({ MEAN: "a" })).toBeUndefined();
});
