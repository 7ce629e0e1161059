import type { BrandTableOverrides, WordTable } from "./brand-tables";

/**
 * Settings of one deployment, read once at start from `deployment.json` beside `index.html`.
 * Every key is optional there; what is missing takes the default below. Keys and passwords
 * never live in the code: the defaults hold only public addresses and empty keys.
 */
export interface DocumentStoreSettings {
  apiKey: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /**
   * Address of the one read, with `{collection}` and `{document}` filled in. It answers the
   * document's members as JSON, or 404 when the document does not exist.
   */
  readUrl: string;
}

/**
 * How long a request may go unanswered before it is given up and counts as failed with no
 * answer. A ticket gets longer than the rest: mobile data in a market is slow, and a BUY given
 * up too soon leaves the agent not knowing whether it was booked.
 */
export interface RequestDeadlines {
  /** A ticket sent to be booked: the keypad, blank and form pages' BUY. */
  ticketMs: number;
  /** Every other request to the betting server. */
  requestMs: number;
  /** The outside services (hot numbers, trade list, news) and the document store. */
  outsideMs: number;
}

export interface Deployment {
  /** Base of every betting-server request; `{host}` is the host the PIN resolved. */
  bettingServer: string;
  mobileGuideUrl: string;
  forexSiteUrl: string;
  hotNumberHost: string;
  tradeListHost: string;
  newsHost: string;
  newsApiKey: string;
  /** HTTPS address of the storage holding the published packages, ending in "/". */
  packageBaseUrl: string;
  documentStore: DocumentStoreSettings;
  /**
   * Word tables that replace the shipped ones, brand by brand. The shipped tables are loaded
   * only when a login needs them, so they stay out of the first screen's bytes.
   */
  brandTables?: BrandTableOverrides;
  requestDeadlines: RequestDeadlines;
}

export const DEFAULT_DEPLOYMENT: Deployment = {
  bettingServer: "https://{host}",
  mobileGuideUrl: "https://guide.tolven.example/mobile/",
  forexSiteUrl: "https://forex.tolven.example/",
  hotNumberHost: "hot.tolven.example",
  tradeListHost: "trades.tolven.example",
  newsHost: "news.tolven.example",
  newsApiKey: "",
  packageBaseUrl: "https://packages.tolven.example/",
  documentStore: {
    apiKey: "",
    projectId: "",
    authDomain: "",
    storageBucket: "",
    messagingSenderId: "",
    appId: "",
    measurementId: "",
    readUrl: "https://documents.tolven.example/{collection}/{document}.json",
  },
  requestDeadlines: { ticketMs: 20_000, requestMs: 15_000, outsideMs: 15_000 },
};

/** Lays a `deployment.json` over the defaults; members of the wrong type are ignored. */
export function mergeDeployment(raw: unknown): Deployment {
  const given = isRecord(raw) ? raw : {};
  const text = (key: keyof Deployment): string => {
    const v = given[key];
    return typeof v === "string" ? v : (DEFAULT_DEPLOYMENT[key] as string);
  };
  const store = isRecord(given.documentStore) ? given.documentStore : {};
  const storeText = (key: keyof DocumentStoreSettings): string => {
    const v = store[key];
    return typeof v === "string" ? v : DEFAULT_DEPLOYMENT.documentStore[key];
  };
  return {
    bettingServer: text("bettingServer"),
    mobileGuideUrl: text("mobileGuideUrl"),
    forexSiteUrl: text("forexSiteUrl"),
    hotNumberHost: text("hotNumberHost"),
    tradeListHost: text("tradeListHost"),
    newsHost: text("newsHost"),
    newsApiKey: text("newsApiKey"),
    packageBaseUrl: text("packageBaseUrl"),
    documentStore: {
      apiKey: storeText("apiKey"),
      projectId: storeText("projectId"),
      authDomain: storeText("authDomain"),
      storageBucket: storeText("storageBucket"),
      messagingSenderId: storeText("messagingSenderId"),
      appId: storeText("appId"),
      measurementId: storeText("measurementId"),
      readUrl: storeText("readUrl"),
    },
    requestDeadlines: deadlinesOf(given.requestDeadlines),
    ...brandTablesOf(given.brandTables),
  };
}

/** Each deadline given as a positive number of milliseconds replaces its default. */
function deadlinesOf(raw: unknown): RequestDeadlines {
  const given = isRecord(raw) ? raw : {};
  const ms = (key: keyof RequestDeadlines): number => {
    const v = given[key];
    return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : DEFAULT_DEPLOYMENT.requestDeadlines[key];
  };
  return { ticketMs: ms("ticketMs"), requestMs: ms("requestMs"), outsideMs: ms("outsideMs") };
}

/** Only whole tables of the right shape are taken; anything else leaves the shipped table. */
function brandTablesOf(raw: unknown): { brandTables?: BrandTableOverrides } {
  if (!isRecord(raw)) return {};
  const overrides: BrandTableOverrides = {};
  if (isRecord(raw.brands)) {
    const brands: Record<string, WordTable> = {};
    for (const [name, table] of Object.entries(raw.brands)) {
      if (isWordTable(table, 10)) brands[name] = table;
    }
    if (Object.keys(brands).length > 0) overrides.brands = brands;
  }
  if (isWordTable(raw.fallback, 12)) overrides.fallback = raw.fallback;
  return overrides.brands || overrides.fallback ? { brandTables: overrides } : {};
}

function isWordTable(v: unknown, columns: number): v is string[][] {
  return (
    Array.isArray(v) &&
    v.length === 10 &&
    v.every((row) => Array.isArray(row) && row.length === columns && row.every((w) => typeof w === "string" && /^[A-Za-z]{3,9}$/.test(w)))
  );
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
