import type { Browser, CDPSession } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { openPage, throttleCpu, type BenchWindow } from "./bench-page.ts";

/**
 * The first load as an agent meets it, watched from outside the app: a fresh context, the CPU
 * slowed down, the browser's own network events (DevTools protocol), and the probe that sees the
 * login field become usable. The app's own marks play no part.
 */

export interface FetchedFile {
  file: string;
  kind: "js" | "css";
  raw: number;
  gzip: number;
  /** Milliseconds after navigation start, in the page's clock. */
  sentAt: number;
  finishedAt: number;
}

export interface ColdRun {
  /** Navigation start to the end of the first frame that shows the login field usable. */
  usableMs: number;
  /** JS and CSS whose request the browser sent before that moment, however late it finished. */
  counted: FetchedFile[];
  /** JS and CSS requested after it (pages built while idle and the like). */
  later: FetchedFile[];
}

interface Request {
  url: string;
  /** Monotonic seconds, the protocol's clock. */
  sentAt: number;
  finishedAt?: number;
  mimeType?: string;
  failed?: boolean;
}

export async function coldRun(browser: Browser, origin: string, cpuRate: number): Promise<ColdRun> {
  const opened = await openPage(browser, { probe: { watchLogin: true } });
  try {
    const { page, cdp } = opened;
    const requests = recordRequests(cdp);
    await cdp.send("Network.enable");
    await throttleCpu(cdp, cpuRate);
    let markUsable: () => void = () => {};
    const usable = new Promise<void>((resolve) => (markUsable = resolve));
    await page.exposeFunction("__benchUsable", () => markUsable());
    await page.goto(`${origin}/`);
    await withTimeout(usable, 60_000, "the login field never became usable");
    const { usableAt, fetchStart } = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { usableAt: (window as unknown as BenchWindow).__bench.usable!.paintedAt, fetchStart: nav.fetchStart };
    });
    // what was asked for by the moment it became usable lands; then nothing more is asked for a while
    await settle(requests, 1000);
    const document = [...requests.values()].find((r) => r.url === `${origin}/`);
    if (!document) throw new Error("the page's own request was not seen");
    // page time t is the protocol's clock at document.sentAt + (t - fetchStart)
    const pageTime = (seconds: number) => (seconds - document.sentAt) * 1000 + fetchStart;
    const files: (FetchedFile & { counted: boolean })[] = [];
    for (const [id, request] of requests) {
      const kind = kindOf(request);
      if (!kind || request.failed || request.finishedAt === undefined) continue;
      const body = await cdp.send("Network.getResponseBody", { requestId: id });
      const bytes = Buffer.from(body.body, body.base64Encoded ? "base64" : "utf8");
      const sentAt = pageTime(request.sentAt);
      files.push({
        file: request.url.startsWith(origin) ? request.url.slice(origin.length + 1) : request.url,
        kind,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        sentAt,
        finishedAt: pageTime(request.finishedAt),
        counted: sentAt <= usableAt,
      });
    }
    const strip = ({ counted: _, ...file }: FetchedFile & { counted: boolean }): FetchedFile => file;
    return { usableMs: usableAt, counted: files.filter((f) => f.counted).map(strip), later: files.filter((f) => !f.counted).map(strip) };
  } finally {
    await opened.close();
  }
}

function recordRequests(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  cdp.on("Network.requestWillBeSent", (e) => void requests.set(e.requestId, { url: e.request.url, sentAt: e.timestamp }));
  cdp.on("Network.responseReceived", (e) => {
    const request = requests.get(e.requestId);
    if (request) request.mimeType = e.response.mimeType;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const request = requests.get(e.requestId);
    if (request) request.finishedAt = e.timestamp;
  });
  cdp.on("Network.loadingFailed", (e) => {
    const request = requests.get(e.requestId);
    if (request) request.failed = true;
  });
  return requests;
}

function kindOf(request: Request): "js" | "css" | undefined {
  const path = new URL(request.url).pathname;
  if (request.mimeType?.includes("javascript") || path.endsWith(".js")) return "js";
  if (request.mimeType === "text/css" || path.endsWith(".css")) return "css";
  return undefined;
}

/** Waits until every request seen has finished and none has started for `quietMs`. */
async function settle(requests: Map<string, Request>, quietMs: number): Promise<void> {
  let seen = -1;
  for (let waited = 0; waited < 30_000; waited += quietMs) {
    const open = [...requests.values()].some((r) => r.finishedAt === undefined && !r.failed);
    if (!open && requests.size === seen) return;
    seen = requests.size;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

export async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
