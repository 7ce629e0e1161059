// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { onFakeClock } from "../test/harness";
import { failed, openPage, pageServer, type Answer } from "../test/page-fixture";

onFakeClock();

const SERVICE = "/hot-special-number-get";
/**
 * The number is built into the entry, so entry(1) gives position "1" and bet number "1001". Each
 * expected row can be traced back to the element it came from.
 */
const entry = (n: number) => ({ betPosition: String(n), betType: "B", betNumber: String(1000 + n), drawType: "M", maxValue: "50", betValue: "1", drawDate: "2024-03-06" });

const open = (answer: Answer) => openPage("/hotnumber/", { server: pageServer({ [SERVICE]: answer }) });
const rows = (page: Awaited<ReturnType<typeof open>>) => [...page.root().querySelectorAll("#hot_numbers tbody tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));

describe("hot numbers page", () => {
  it("posts once to the hot-number service, without a body or login data, and shows the entries from the second on", async () => {
    const page = await open({ content: [entry(0), entry(1), entry(2)] });
    // The rest pattern gathers any further calls to the service, so a second request fails the
    // next line instead of passing unnoticed.
    const [request, ...more] = page.server.to(SERVICE);
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: "POST", url: "https://hot.tolven.example/hot-special-number-get?pagination[perpage]=30&pagination[page]=", body: undefined });
    expect([...page.root().querySelectorAll("#hot_numbers th")].map((th) => th.textContent)).toEqual(["Pos", "Bet Type", "Number", "Draw Type", "Max Value", "Bet Value", "Draw Date"]);
    // The row with "1000" is absent because hotNumberRows starts at index 1 of the content, so
    // three entries give two rows.
    expect(rows(page)).toEqual([
      ["1", "B", "1001", "M", "50", "1", "2024-03-06"],
      ["2", "B", "1002", "M", "50", "1", "2024-03-06"],
    ]);
  });

  // The last case differs from the others: its answer is well formed, but its single element is
  // the one that is skipped.
  it.each([
    ["a failed request", failed(503)],
    ["an answer that is not JSON", "oops"],
    ["an answer of one entry", { content: [entry(0)] }],
  ])("shows an empty table after %s", async (_case, answer) => {
    const page = await open(answer);
    expect(rows(page)).toEqual([]);
  });
});
