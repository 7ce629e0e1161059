import { createReadStream, existsSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { adminRoutes, ADMIN_PREFIX, type ConnectionSwitch } from "./admin.ts";
import { NO_FAULTS } from "./connection-faults.ts";
import { Reply, toReply, type Answer } from "./answers.ts";
import { todayOf } from "./clock.ts";
import type { PracticeDb } from "./db/open.ts";
import type { SeedOptions } from "./db/seed.ts";
import { practiceDeployment } from "./deployment.ts";
import { packageContent, readDocument } from "./documents.ts";
import { endpointDirectory, type EndpointDirectory } from "./endpoints/index.ts";
import { textMember } from "./endpoints/members.ts";
import { createLoginThrottle } from "./login-throttle.ts";
import { networkForHost } from "./networks.ts";
import { SERVICE_ROUTES, type ServiceRoute } from "./services/index.ts";
import { sitePage } from "./site-pages.ts";
import { contentTypeOf, resolveStaticFile } from "./static-files.ts";
import { contentSecurityPolicy } from "../scripts/content-policy.ts";

export interface PracticeServerOptions {
  db: PracticeDb;
  /** The built app (`dist/`). */
  distDir: string;
  /** What a reset seeds again. */
  seed?: SeedOptions;
  now?: () => Date;
  endpoints?: EndpointDirectory;
  services?: Readonly<Record<string, ServiceRoute>>;
  /** Where failures of handlers are reported. */
  log?: (line: string) => void;
  /** A request not wholly received within this is answered 408 and its connection closed. */
  requestTimeoutMs?: number;
  /** Logins a user name, and an address, may try in a second. */
  loginLimits?: { perUser: number; perAddress: number };
}

/** Requests bodies beyond this are refused: no exchange of the app comes near it. */
const MAX_BODY_BYTES = 1 << 20;
/** The app's requests are small: one that takes longer than this to arrive is stuck or stalling. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** A few login attempts a second per user name; more per address, as several agents may share one. */
export const LOGIN_LIMITS = { perUser: 5, perAddress: 20 } as const;
const LOGIN_WINDOW_MS = 1000;
/**
 * The login answer past the limit. Its status is none of the app's four, so the app shows
 * nothing and the agent can try again in a moment; the message says so to whoever reads it.
 */
export const TOO_MANY_LOGINS = { status: 429, message: "Too many login attempts: try again later" } as const;

/**
 * The practice server: the built app, its `deployment.json`, the betting server of every
 * demo network under `/net/{host}`, the document store, the package downloads, stand-ins of
 * the outside services and a small admin surface for tests.
 */
export function createPracticeServer(options: PracticeServerOptions): Server {
  const { db, distDir } = options;
  const now = options.now ?? (() => new Date());
  const endpoints = options.endpoints ?? endpointDirectory();
  const services = options.services ?? SERVICE_ROUTES;
  // eslint-disable-next-line no-console -- a failed request goes to the terminal the server runs in, unless the caller takes it
  const log = options.log ?? ((line: string) => console.error(line));
  const connection: ConnectionSwitch = { faults: NO_FAULTS };
  const admin = adminRoutes({ db, seed: options.seed ?? {}, connection });
  const limits = options.loginLimits ?? LOGIN_LIMITS;
  const logins = createLoginThrottle(LOGIN_WINDOW_MS);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = url.pathname;
    const method = req.method ?? "GET";

    if (path.startsWith("/net/")) return betting(req, res, path, url.searchParams, method);
    if (path === "/deployment.json") return send(res, Reply.json(practiceDeployment(originOf(req))), method);
    if (path.startsWith("/documents/")) return send(res, documentAnswer(path), method);
    if (path.startsWith("/packages/")) return send(res, packageAnswer(path), method);
    if (path.startsWith(ADMIN_PREFIX)) return adminRequest(req, res, path, method);
    const service = services[`${method} ${path}`];
    if (service) return send(res, await service({ query: url.searchParams, db, today: todayOf(db, now), now: now(), origin: originOf(req) }), method);
    const page = sitePage(path);
    if (page) return send(res, page, method);
    return staticFile(res, path, method, originOf(req));
  }

  async function betting(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, method: string) {
    // as for the admin routes: a page of another site cannot reach this server by a name of its own
    if (!loopbackHost(req.headers.host)) return send(res, Reply.status(403, "Forbidden"), method);
    const [host = "", ...rest] = path.slice("/net/".length).split("/");
    const network = networkForHost(db, safeDecode(host) ?? "");
    // an unknown host is a server that does not exist: no answer at all
    if (!network) return void req.socket.destroy();
    const endpointPath = `/${rest.join("/")}`;
    const endpoint = endpoints.get(`${method} ${endpointPath}`);
    if (!endpoint) {
      const otherMethod = [...endpoints.keys()].some((k) => k.endsWith(` ${endpointPath}`));
      return send(res, Reply.status(otherMethod ? 405 : 404, otherMethod ? "Method Not Allowed" : "Not Found"), method);
    }
    const text = await readBody(req);
    if (text === undefined) return send(res, Reply.status(413, "Payload Too Large"), method);
    let body: unknown;
    if (text.trim() !== "") {
      try {
        body = JSON.parse(text);
      } catch {
        return send(res, Reply.status(400, "Bad Request"), method);
      }
    }
    if (endpointPath === "/ep/login" && !loginAllowed(network.id, body, req)) return send(res, TOO_MANY_LOGINS, method);
    const answer = await endpoint({ network, body, query, db, today: todayOf(db, now), now: now() });
    const { delayMs, dropAfter } = connection.faults;
    if (delayMs > 0) await heldBack(res, delayMs);
    // the request has done its work (a ticket is booked); its answer never arrives
    if (dropAfter.has(endpointPath) || res.destroyed) return void req.socket.destroy();
    send(res, answer, method);
  }

  /** Counts a login attempt by its user name on the network and by its address; false past either limit. */
  function loginAllowed(networkId: number, body: unknown, req: IncomingMessage): boolean {
    return logins.allow(
      [
        { key: `user ${networkId} ${textMember(body, "un") ?? ""}`, perWindow: limits.perUser },
        { key: `address ${req.socket.remoteAddress ?? ""}`, perWindow: limits.perAddress },
      ],
      now().getTime(),
    );
  }

  function documentAnswer(path: string): Reply {
    const match = /^\/documents\/([^/]+)\/([^/]+)\.json$/.exec(path);
    const collection = match && safeDecode(match[1]!);
    const name = match && safeDecode(match[2]!);
    const data = collection && name ? readDocument(db, collection, name) : undefined;
    return data ? Reply.json(data) : Reply.status(404, "Not Found");
  }

  async function adminRequest(req: IncomingMessage, res: ServerResponse, path: string, method: string) {
    // only a test on this machine arranges state: a page elsewhere can neither send JSON here
    // without a preflight nor pass for a loopback host name
    if (!isLoopback(req.socket.remoteAddress) || !loopbackHost(req.headers.host)) return send(res, Reply.status(403, "Forbidden"), method);
    const route = admin[path];
    if (!route) return send(res, Reply.status(404, "Not Found"), method);
    if (method !== "POST") return send(res, Reply.status(405, "Method Not Allowed"), method);
    if (!(req.headers["content-type"] ?? "").startsWith("application/json")) return send(res, Reply.status(415, "Send application/json"), method);
    const text = await readBody(req);
    // an oversize body is refused, not taken for an empty one: the route never runs
    if (text === undefined) return send(res, Reply.status(413, "Payload Too Large"), method);
    let body: unknown = {};
    try {
      if (text.trim()) body = JSON.parse(text);
    } catch {
      return send(res, Reply.status(400, "Bad Request"), method);
    }
    send(res, route(body), method);
  }

  function staticFile(res: ServerResponse, path: string, method: string, origin: string): void {
    if (method !== "GET" && method !== "HEAD") return send(res, Reply.status(405, "Method Not Allowed"), method);
    if (path === "/" && !existsSync(join(distDir, "index.html"))) {
      return send(res, new Reply(503, NOT_BUILT_PAGE, "text/html; charset=utf-8"), method);
    }
    const file = resolveStaticFile(distDir, path);
    if (!file) return send(res, Reply.status(404, "Not Found"), method);
    const type = contentTypeOf(file);
    res.writeHead(200, {
      "Content-Type": type,
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
      // the app runs under the policy a real deployment gives it, for the services this server plays
      ...(type.startsWith("text/html") ? { "Content-Security-Policy": contentSecurityPolicy(practiceDeployment(origin), origin) } : {}),
    });
    if (method === "HEAD") return void res.end();
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const serverOptions = {
    requestTimeout,
    headersTimeout: requestTimeout,
    // how often stalled requests are looked for: often enough for the timeout to hold
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
  };
  return createServer(serverOptions, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`practice server: ${req.method} ${req.url} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) send(res, Reply.status(500, "Internal Server Error"), req.method ?? "GET");
      else res.destroy();
    });
  });
}

/** Waits `ms`, or less if the caller gives up meanwhile (then nothing is left waiting). */
function heldBack(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    res.once("close", done);
    function done() {
      clearTimeout(timer);
      res.off("close", done);
      resolve();
    }
  });
}

function packageAnswer(path: string): Reply {
  const version = /^\/packages\/orlimo\.([0-9][0-9.]*)\.apk$/.exec(path)?.[1];
  if (!version) return Reply.status(404, "Not Found");
  return new Reply(200, packageContent(version), "application/vnd.android.package-archive");
}

function send(res: ServerResponse, answer: Answer, method: string): void {
  const reply = toReply(answer);
  const body = Buffer.from(reply.text, "utf8");
  res.writeHead(reply.status, {
    "Content-Type": reply.contentType,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(method === "HEAD" ? undefined : body);
}

/** The request body as text; undefined when it is larger than any exchange of the app. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on("end", () => resolve(size <= MAX_BODY_BYTES ? Buffer.concat(chunks).toString("utf8") : undefined));
    req.on("error", reject);
  });
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

function loopbackHost(host: string | undefined): host is string {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function isLoopback(address: string | undefined): boolean {
  return address === "::1" || address?.startsWith("127.") === true || address?.startsWith("::ffff:127.") === true;
}

/** The origin the app was loaded from, as the browser sees it; the listening address otherwise. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  if (loopbackHost(host)) return `http://${host}`;
  const { port } = req.socket.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>Practice server</title>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>`;
