import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serviceAddress } from "../../src/config/service-address.ts";
import type { Deployment } from "../../src/config/deployment.ts";
import { newsQuery, readArticles } from "../../src/cover/news.ts";
import { formatTotal, readTradeList, totalProfit, tradeLine } from "../../src/cover/trade-list.ts";
import { launchPractice, type RunningPractice } from "../launch.ts";

describe("trade-list and news stand-ins", () => {
  let top: string;
  let practice: RunningPractice;
  let deployment: Deployment;
  const get = (host: string, path: string, query: [string, string][]) =>
    fetch(`${serviceAddress(host, path)}?${new URLSearchParams(query).toString()}`);

  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), "cover-services-"));
    mkdirSync(join(top, "dist"));
    writeFileSync(join(top, "dist", "index.html"), "<!doctype html><title>app</title>");
    // Port 0 lets the system pick a free port, so the address has to be taken from
    // `practice.origin`.
    practice = await launchPractice({ port: 0, distDir: join(top, "dist"), log: () => {} });
    deployment = (await (await fetch(`${practice.origin}/deployment.json`)).json()) as Deployment;
  });
  afterAll(async () => {
    await practice.close();
    // The folder goes only after the server that was given it has closed.
    rmSync(top, { recursive: true, force: true });
  });

  it("answers the closed trades as texts the app reads, newest first", async () => {
    const answer = await get(deployment.tradeListHost, "/static/api/trade.php", [["action", "get"]]);
    expect(answer.headers.get("content-type")).toContain("application/json");
    const records = readTradeList(await answer.text())!;
    expect(records.length).toBeGreaterThan(3);
    for (const record of records) {
      // Figures must arrive as texts too: 0.1 lots is sent as "0.10".
      expect(Object.values(record).every((v) => typeof v === "string")).toBe(true);
      expect(record.DateTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} (am|pm)$/);
    }
    const lines = records.map(tradeLine);
    expect(new Set(lines.map((l) => l.side))).toEqual(new Set(["buy", "sell"]));
    // The fixed trades hold clear gains and clear losses, so this is true whichever way the trade
    // closed at its opening price is counted.
    expect(lines.some((l) => l.gain) && lines.some((l) => !l.gain)).toBe(true);
    expect(formatTotal(totalProfit(records))).toMatch(/^US\$-?[\d,]+\.\d{2}$/);
    const closes = records.map((r) => String(r.OrderCloseTime));
    // These times read year first, so sorting them as text sorts them by time; `DateTime` starts
    // with the day and would not do. The copy keeps `closes` in the order received.
    expect([...closes].sort().reverse()).toEqual(closes);
  });

  it("refuses a trade-list request without action=get", async () => {
    expect((await get(deployment.tradeListHost, "/static/api/trade.php", [["action", "put"]])).status).toBe(400);
  });

  it("answers forex news with and without author and picture, each picture and page served", async () => {
    const answer = await get(deployment.newsHost, "/v2/everything", newsQuery(deployment.newsApiKey));
    const articles = readArticles(await answer.text())!;
    expect(articles.length).toBeGreaterThan(3);
    // The service sends null for a missing author or picture; the reader is expected to give ""
    // for the one and undefined for the other.
    expect(articles.some((a) => a.author === "") && articles.some((a) => a.author !== "")).toBe(true);
    expect(articles.some((a) => a.picture === undefined) && articles.some((a) => a.picture !== undefined)).toBe(true);
    for (const article of articles) {
      expect(article.published).not.toBe("");
      const page = await fetch(article.url!);
      expect([page.status, page.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
      if (article.picture) expect((await fetch(article.picture)).headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  it("answers a search without q as the service does: an error", async () => {
    const answer = await get(deployment.newsHost, "/v2/everything", [["language", "en"]]);
    expect(answer.status).toBe(400);
    // The error body is valid JSON without articles, and must read as undefined, not as an empty
    // list.
    expect(readArticles(await answer.text())).toBeUndefined();
  });
});
