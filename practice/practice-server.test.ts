/*
 * Drives a running practice server over real HTTP, from its deployment settings and betting
 * endpoints to the admin routes and the built app. One temporary directory with a tiny build
 * serves the whole suite, while each test gets a newly launched server, so a date, version or
 * network arranged through an admin route does not reach the next test. Tests arrange state with
 * admin, send app requests with post, and use raw where the exact path or headers matter. Cases
 * that need other launch options start a second server and close it themselves.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_BRAND_TABLES } from "../src/config/brand-tables.ts";
import { mergeDeployment } from "../src/config/deployment.ts";
import { resolveHost } from "../src/shell/host-resolver.ts";
import { DEMO_PIN } from "./db/seed.ts";
import { endpointDirectory } from "./endpoints/index.ts";
import { launchPractice, type RunningPractice } from "./launch.ts";

/**
 * Requests go to the local origin; the betting server meant is named by this host as a segment of
 * the path, /net/<host>/ep/...
 */
const DEMO_HOST = resolveHost(DEMO_PIN, "TOLVEN", DEFAULT_BRAND_TABLES)!;

/** A request as the app sends it: POST, JSON text as text/plain. */
function post(origin: string, path: string, body?: unknown): Promise<Response> {
  // Without a body argument the body member is left out altogether, so the ep/date calls send an
  // empty POST, not the text of a JSON value.
  return fetch(`${origin}${path}`, {
    method: "POST",
    headers: { Accept: "application/json, text/plain, */*", "Content-Type": "text/plain" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Separate from post because the admin routes answer 415 to text/plain. The default {} gives a
 * route that needs no settings, such as reset, a JSON body all the same.
 */
function admin(origin: string, route: string, body: unknown = {}): Promise<Response> {
  return fetch(`${origin}/__practice/${route}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A request with a path sent exactly as written and headers of the test's choosing. */
function raw(port: number, method: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  // fetch would resolve "/../secret.txt" to "/secret.txt" before sending it; http.request puts the
  // path on the wire as given.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined as bytes and decoded once at the end, so a character split between two
      // chunks comes out whole.
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    // The request ends without a body, so the POST cases sent this way are judged by their path
    // and headers alone.
    req.end();
  });
}

describe("practice server", () => {
  let top: string;
  let dist: string;
  let practice: RunningPractice;

  beforeAll(() => {
    top = mkdtempSync(join(tmpdir(), "practice-server-"));
    dist = join(top, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "index-abc.js"), "export {}");
    // Lies beside dist, one level above the served directory, so a path that climbed out of the
    // build would find a real file with the text "outside".
    writeFileSync(join(top, "secret.txt"), "outside");
  });
  afterAll(() => rmSync(top, { recursive: true, force: true }));

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so servers running side by side do not collide; the
    // tests read the chosen one from practice.port and practice.origin.
    practice = await launchPractice({ port: 0, distDir: dist, log: () => {} });
  });
  // Handing the promise back makes the runner wait until the server is down before it goes on to
  // the next test.
  afterEach(() => practice.close());

  describe("deployment settings", () => {
    it("point every service at the origin the app was loaded from", async () => {
      const deployment = (await (await fetch(`${practice.origin}/deployment.json`)).json()) as Record<string, unknown>;
      const o = practice.origin;
      // Only the origin is filled in here: {host}, {collection} and {document} are literal text
      // that the settings carry as placeholders.
      expect(deployment).toMatchObject({
        bettingServer: `${o}/net/{host}`,
        packageBaseUrl: `${o}/packages/`,
        mobileGuideUrl: expect.stringMatching(`^${o}/`),
        forexSiteUrl: expect.stringMatching(`^${o}/`),
        hotNumberHost: expect.stringMatching(`^${o}/`),
        tradeListHost: expect.stringMatching(`^${o}/`),
        newsHost: expect.stringMatching(`^${o}/`),
        documentStore: expect.objectContaining({ readUrl: `${o}/documents/{collection}/{document}.json` }),
      });
      // the app takes the file as it stands: nothing in it is of the wrong type
      expect(mergeDeployment(deployment)).toEqual(deployment);
    });

    it.each([
      ["localhost", (port: number) => `localhost:${port}`, (port: number) => `http://localhost:${port}`],
      ["a foreign host name", () => "practice.example", (port: number) => `http://127.0.0.1:${port}`],
    ])("answer an app loaded through %s", async (_case, host, origin) => {
      const answer = await raw(practice.port, "GET", "/deployment.json", { Host: host(practice.port) });
      expect((JSON.parse(answer.text) as { bettingServer: string }).bettingServer).toBe(`${origin(practice.port)}/net/{host}`);
    });

    it("each page the app links to is served", async () => {
      const deployment = (await (await fetch(`${practice.origin}/deployment.json`)).json()) as Record<string, string>;
      for (const key of ["mobileGuideUrl", "forexSiteUrl"]) {
        const page = await fetch(deployment[key]!);
        // The key serves as the assertion's message, so a failure names the setting whose page did
        // not come.
        expect(page.status, key).toBe(200);
        expect(page.headers.get("content-type")).toContain("text/html");
      }
    });
  });

  describe("betting server by host", () => {
    it("answers the open draw dates on the demo network in the request form of the app", async () => {
      // Pinned so that the expected dates are fixed: 2024-03-04 is a Monday, and the next
      // Wednesday, Saturday and Sunday are the 6th, 9th and 10th.
      await admin(practice.origin, "today", { today: "2024-03-04" });
      const answer = await post(practice.origin, `/net/${DEMO_HOST}/ep/date`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toContain("application/json");
      const dates = JSON.parse(await answer.text()) as Record<string, string>;
      // Comparing arrays fixes the order of the members too. The first two run in parallel: the
      // first entry of dd, 2024-03-06, goes with the first of ddd, Wed.
      expect(Object.keys(dates)).toEqual(["dd", "ddd", "dddd"]);
      expect(dates.dd?.split(",").slice(0, 3)).toEqual(["2024-03-06", "2024-03-09", "2024-03-10"]);
      expect(dates.ddd?.split(",").slice(0, 3)).toEqual(["Wed", "Sat", "Sun"]);
    });

    it("logs a demo agent in and books its ticket over HTTP, as the app sends them", async () => {
      await admin(practice.origin, "today", { today: "2024-03-04" });
      const login = (await (await post(practice.origin, `/net/${DEMO_HOST}/ep/login`, { un: "agent1", pw: "1111", an: "TOLVEN" })).json()) as {
        status: number;
        ssn: string;
      };
      expect(login.status).toBe(200);
      // The date line names the 6th, an open draw date only because today is pinned to the 4th;
      // unpinned, the ticket's fate would depend on the day the test runs. The ssn from the login
      // ties the ticket to that session.
      const entry = { accountId: "DM1001", imei: null, entry: ["D#6", "#1", "1234#1#1"], ssn: login.ssn, currency: "MYR", remark: "" };
      const booked = (await (await post(practice.origin, `/net/${DEMO_HOST}/ep/entry`, entry)).json()) as { output: string; hop: string };
      expect(booked.output).toBe("OK");
      expect(booked.hop).toContain("Total MYR 2.00");
    });

    it("follows the machine's date unless a test pins one", async () => {
      await admin(practice.origin, "today", { today: "2024-03-04" });
      // Null takes the pin away again. Setting a date first makes the test show a return to the
      // machine's date, not merely the state after launch.
      await admin(practice.origin, "today", { today: null });
      const dates = (await (await post(practice.origin, `/net/${DEMO_HOST}/ep/date`)).json()) as { dd: string };
      // Dates written YYYY-MM-DD sort as text in date order. The day of slack is there because
      // toISOString gives the UTC date, which can be a day ahead of the local one, and because
      // midnight may pass during the test.
      expect(dates.dd.split(",")[0]! >= new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)).toBe(true);
    });

    it("gives an unknown host no answer at all, like a server that does not exist", async () => {
      // fetch resolves for any HTTP status, 404 included, and rejects only when no usable response
      // arrives. The rejection therefore shows a connection dropped without an answer.
      await expect(post(practice.origin, "/net/nowhere99.com/ep/date")).rejects.toThrow();
      // the server stays up for the next request
      expect((await post(practice.origin, `/net/${DEMO_HOST}/ep/date`)).status).toBe(200);
    });

    it("serves a network added for a test at every host of its PIN", async () => {
      const added = (await (await admin(practice.origin, "network", { pin: "5678", drawDays: [{ weekday: 2, label: "Tue", operators: "MPT" }] })).json()) as {
        hosts: string[];
      };
      // With a single host the loop below would not show that hosts of different brands reach the
      // same network.
      expect(added.hosts.length).toBeGreaterThan(1);
      for (const host of added.hosts) {
        const dates = (await (await post(practice.origin, `/net/${host}/ep/date`)).json()) as { ddd: string; dddd: string };
        // Tuesday is this network's only draw day, so it comes first whatever the current date,
        // and nothing needs pinning.
        expect(dates.ddd.split(",")[0]).toBe("Tue");
        expect(dates.dddd.split(",")[0]).toBe("MPT");
      }
    });

    // The two refusals differ: an unknown path is 404, while a path that exists under another
    // method is 405.
    it.each([
      ["an endpoint it does not have", "POST", "/ep/nothing", 404],
      ["a GET of a POST endpoint", "GET", "/ep/date", 405],
    ])("refuses %s", async (_case, method, path, status) => {
      expect((await raw(practice.port, method, `/net/${DEMO_HOST}${path}`)).status).toBe(status);
    });

    it("refuses a body that is not JSON text", async () => {
      // fetch labels a string body text/plain by itself, the type the app sends, so the broken
      // JSON is what remains to be refused.
      const answer = await fetch(`${practice.origin}/net/${DEMO_HOST}/ep/date`, { method: "POST", body: "{not json" });
      expect(answer.status).toBe(400);
    });

    it("rejects an endpoint defined twice", () => {
      const answer = () => ({});
      // The handlers sit in two separate tables, where a plain merge would let the later one
      // replace the earlier unnoticed; the throw keeps such a clash from passing.
      expect(() => endpointDirectory([{ "/ep/date": answer }, { "/ep/date": answer }])).toThrow(/twice/);
      expect(endpointDirectory([{ "/ep/date": answer, "GET /ep/feedwest2": answer }]).has("GET /ep/feedwest2")).toBe(true);
    });
  });

  describe("version record and package download", () => {
    // Gives the parsed record, or the bare status number when there is none, so a single expect
    // can check either outcome.
    const versionRecord = async () => {
      const answer = await fetch(`${practice.origin}/documents/orlimo/dx.json`);
      return answer.status === 200 ? ((await answer.json()) as { version: string }) : answer.status;
    };
    /** The published checksum is the SHA-256 of the package the server hands out. */
    const packageSha256 = async (version: string) =>
      createHash("sha256").update(Buffer.from(await (await fetch(`${practice.origin}/packages/orlimo.${version}.apk`)).arrayBuffer())).digest("hex");

    it("publishes 2.349 until a test publishes another version or removes the record", async () => {
      // The checksum is computed from the bytes actually downloaded, so record and package must
      // agree for each version; a fixed hash here would not show that.
      expect(await versionRecord()).toEqual({ version: "2.349", sha256: await packageSha256("2.349") });
      await admin(practice.origin, "version", { version: "2.35" });
      expect(await versionRecord()).toEqual({ version: "2.35", sha256: await packageSha256("2.35") });
      await admin(practice.origin, "version", { version: null });
      expect(await versionRecord()).toBe(404);
    });

    it("starts with the version it was launched with, and a reset brings it back", async () => {
      const other = await launchPractice({ port: 0, distDir: dist, publishedVersion: "2.400" });
      try {
        // Moves the version away from 2.400 first; otherwise the check after the reset would pass
        // even if the reset did nothing.
        await admin(other.origin, "version", { version: "9" });
        await admin(other.origin, "reset");
        expect(await (await fetch(`${other.origin}/documents/orlimo/dx.json`)).json()).toMatchObject({ version: "2.400" });
      } finally {
        // afterEach closes only the shared server, so this one is closed in finally, which runs
        // even when an expectation fails.
        await other.close();
      }
    });

    it("answers 404 for a document it does not hold", async () => {
      expect((await fetch(`${practice.origin}/documents/orlimo/none.json`)).status).toBe(404);
    });

    it("downloads the package of a version as an installable package", async () => {
      // The published version is still 2.349 here, so a package can be had for a version other
      // than the one in the record. A file name of another form, other.apk, is 404.
      const answer = await fetch(`${practice.origin}/packages/orlimo.2.35.apk`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("application/vnd.android.package-archive");
      expect((await fetch(`${practice.origin}/packages/other.apk`)).status).toBe(404);
    });
  });

  describe("betting endpoints", () => {
    it("answer only a loopback host name, as the admin routes do: another name is refused before any endpoint runs", async () => {
      const login = (headers: Record<string, string>) =>
        new Promise<{ status: number; text: string }>((resolve, reject) => {
          // Built by hand because raw sends no body and post leaves no choice of headers, and this
          // case needs both.
          const body = JSON.stringify({ un: "agent1", pw: "1111", an: "TOLVEN" });
          const req = request(
            { host: "127.0.0.1", port: practice.port, method: "POST", path: `/net/${DEMO_HOST}/ep/login`, headers: { "Content-Type": "text/plain", ...headers } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on("data", (c: Buffer) => chunks.push(c));
              res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
            },
          );
          req.on("error", reject);
          req.end(body);
        });
      // The user name and password are the ones that log in below under localhost, so the host
      // name alone accounts for the 403.
      const refused = await login({ Host: "agents.example" });
      expect(refused.status).toBe(403);
      expect(refused.text).not.toContain("ssn");
      expect(JSON.parse((await login({ Host: `localhost:${practice.port}` })).text)).toMatchObject({ status: 200 });
    });

    describe("logins", () => {
      /** A server whose clock stands still: every attempt falls in the same second. */
      let still: RunningPractice;
      beforeEach(async () => {
        const at = new Date("2024-03-04T10:00:00");
        // The throttle frees a slot only as time passes; with now giving the same moment at each
        // call, no slot comes free however slowly the test runs.
        still = await launchPractice({ port: 0, distDir: dist, log: () => {}, now: () => at });
      });
      afterEach(() => still.close());

      // The status compared in these tests is the one inside the JSON answer, not that of the HTTP
      // response.
      const login = async (un: string, pw: string) =>
        (await (await post(still.origin, `/net/${DEMO_HOST}/ep/login`, { un, pw, an: "TOLVEN" })).json()) as { status: number; message?: string };

      it("are held to a few a second per user name, then answered 'try again later'; other agents still log in", async () => {
        const guesses = [];
        // Five wrong passwords are let through and counted, which spends the limit for agent1; the
        // sixth attempt is refused before its password matters.
        for (let i = 0; i < 5; i++) guesses.push((await login("agent1", `guess${i}`)).status);
        expect(guesses).toEqual([400, 400, 400, 400, 400]);
        // the right password too, once the limit is spent
        expect(await login("agent1", "1111")).toEqual({ status: 429, message: "Too many login attempts: try again later" });
        // Comes from the same address as the guesses, but only five attempts have been counted
        // there, below the twenty an address is allowed.
        expect((await login("solo", "2222")).status).toBe(200);
      });

      it("are held to a limit per address, whatever the user names", async () => {
        const statuses: number[] = [];
        // A new user name each time keeps every name at one attempt, so only the address count
        // grows: indexes 0 to 19 pass the throttle and fail as bad logins, index 20 is held back.
        for (let i = 0; i < 21; i++) statuses.push((await login(`nobody${i}`, "x")).status);
        expect(statuses.slice(0, 20)).toEqual(Array(20).fill(400));
        expect(statuses[20]).toBe(429);
      });
    });
  });

  describe("request timeouts", () => {
    it("answer a request that stalls before its body is in with 408, and close it", async () => {
      const slow = await launchPractice({ port: 0, distDir: dist, log: () => {}, requestTimeoutMs: 200 });
      try {
        const answer = await new Promise<string>((resolve, reject) => {
          // A bare socket is needed to break off mid-request: the header promises 100 bytes, the
          // body brings 6, and the server waits for 94 that do not come until its 200 ms are over.
          const socket = connect(slow.port, "127.0.0.1", () => {
            socket.write(`POST /net/${DEMO_HOST}/ep/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n{"un":`);
          });
          let received = "";
          socket.on("data", (chunk) => (received += chunk.toString("utf8")));
          // Resolving on close, not on the first data, makes the test cover the closing too: a
          // connection left open would keep the promise pending until the test times out.
          socket.on("close", () => resolve(received));
          socket.on("error", reject);
        });
        expect(answer).toMatch(/^HTTP\/1\.1 408/);
      } finally {
        await slow.close();
      }
    });
  });

  describe("reset", () => {
    it("drops what tests arranged and seeds the demo network again", async () => {
      await admin(practice.origin, "network", { pin: "5678" });
      const added = resolveHost("5678", "TOLVEN", DEFAULT_BRAND_TABLES)!;
      expect((await admin(practice.origin, "reset")).status).toBe(200);
      // A rejected fetch is how an unknown host shows, so the added network is gone; the 200 below
      // shows that the demo network was put back and the database not just emptied.
      await expect(post(practice.origin, `/net/${added}/ep/date`)).rejects.toThrow();
      expect((await post(practice.origin, `/net/${DEMO_HOST}/ep/date`)).status).toBe(200);
    });
  });

  describe("admin surface", () => {
    // Each case breaks one condition and keeps the other: the first has the loopback Host that
    // http.request fills in, the second has the JSON content type.
    it.each([
      ["a body that is not sent as JSON", { "Content-Type": "text/plain" }, 415],
      ["a foreign host name", { "Content-Type": "application/json", Host: "practice.example" }, 403],
    ])("refuses %s", async (_case, headers, status) => {
      expect((await raw(practice.port, "POST", "/__practice/reset", headers)).status).toBe(status);
    });

    it("refuses an oversize request with 413 without running the route", async () => {
      // The padding is 2 << 20 characters, 2,097,152, which takes the body over the limit.
      // version: null is chosen because running the route would leave a visible trace, a missing
      // record.
      const answer = await fetch(`${practice.origin}/__practice/version`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ version: null, padding: "x".repeat(2 << 20) }),
      });
      expect(answer.status).toBe(413);
      // the record the route would have removed is still published
      expect((await fetch(`${practice.origin}/documents/orlimo/dx.json`)).status).toBe(200);
    });

    it("books a ticket whose answer it then drops, and holds answers back, until the connection is mended", async () => {
      const login = { un: "agent1", pw: "1111", an: "TOLVEN" };
      expect((await admin(practice.origin, "connection", { dropAfter: ["/ep/login"] })).status).toBe(200);
      // The admin call above names this path in dropAfter, so the login gets no response and fetch
      // rejects.
      await expect(post(practice.origin, `/net/${DEMO_HOST}/ep/login`, login)).rejects.toThrow();

      // Ten minutes is far longer than the test runs, so an answer that is held back cannot arrive
      // by chance.
      expect((await admin(practice.origin, "connection", { delayMs: 600_000 })).status).toBe(200);
      const stop = new AbortController();
      // Not awaited, since it would not settle. Both outcomes are turned into text, so the later
      // abort yields "given up" instead of an unhandled rejection.
      const held = fetch(`${practice.origin}/net/${DEMO_HOST}/ep/date`, { method: "POST", signal: stop.signal }).then(
        () => "answered",
        () => "given up",
      );
      // mended meanwhile: the answer already held back stays so, the next comes at once
      await admin(practice.origin, "reset");
      expect((await post(practice.origin, `/net/${DEMO_HOST}/ep/date`)).status).toBe(200);
      // race takes the first promise in the list that has already settled: if held had an answer,
      // that would win, and otherwise the ready text wins at once without waiting.
      expect(await Promise.race([held, Promise.resolve("still waiting")])).toBe("still waiting");
      // Ends the held request from the client's side, so the test need not sit out the delay.
      stop.abort();
      expect(await held).toBe("given up");
    });

    // Each body is JSON but holds a value its route cannot use. 2024-02-30 has the right shape yet
    // names no day, as February 2024 ends on the 29th; dropAfter is a single path where the case
    // above sends a list; PIN "1" resolves to no host.
    it.each([
      ["connection", { delayMs: -1 }],
      ["connection", { dropAfter: "/ep/entry" }],
      ["version", { version: {} }],
      ["today", { today: "2024-02-30" }],
      ["network", { pin: "1" }],
      ["document", { collection: "orlimo", document: "dx", data: "text" }],
    ])("answers 400 to a bad %s", async (route, body) => {
      expect((await admin(practice.origin, route, body)).status).toBe(400);
    });
  });

  describe("built app", () => {
    it("serves index.html and the assets with their types", async () => {
      const index = await fetch(`${practice.origin}/`);
      expect(index.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(await index.text()).toContain("<title>app</title>");
      const script = await fetch(`${practice.origin}/assets/index-abc.js`);
      expect(script.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    });

    it("sends the app's page under the content policy, its services all on this server", async () => {
      // A missing header becomes an empty string, so the first expectation fails plainly on the
      // absent directive.
      const policy = (await fetch(`${practice.origin}/`)).headers.get("content-security-policy") ?? "";
      expect(policy).toContain("script-src 'self'");
      // The semicolon belongs to the check: it shows that 'self' ends the directive and no further
      // origin follows it.
      expect(policy).toContain("connect-src 'self';");
      expect(policy).toContain("object-src 'none'");
    });

    // The same climb in three spellings: plain dots, encoded dots and encoded slashes. Decoded,
    // the last is /assets/../../secret.txt, two steps up from dist/assets, which is where
    // secret.txt lies.
    it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt"])("gives nothing outside the build for %s", async (path) => {
      const answer = await raw(practice.port, "GET", path);
      expect(answer.status).toBe(404);
      // "outside" is the whole content of secret.txt, so its absence shows that the file did not
      // leak into the 404 page.
      expect(answer.text).not.toContain("outside");
    });

    it("tells how to build when there is no build", async () => {
      // beforeAll does not create this directory. The launch still succeeds, and the lack of a
      // build shows only when the page is asked for.
      const bare = await launchPractice({ port: 0, distDir: join(top, "missing") });
      try {
        const answer = await fetch(`${bare.origin}/`);
        expect(answer.status).toBe(503);
        expect(await answer.text()).toContain("npm run build");
      } finally {
        await bare.close();
      }
    });
  });
});
