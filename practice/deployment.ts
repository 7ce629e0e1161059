import { DEFAULT_DEPLOYMENT, type Deployment } from "../src/config/deployment.ts";
import { SERVICE_PREFIXES } from "./services/index.ts";

/** Small pages of the practice server that stand in for outside web sites. */
export const SITE_PAGES = {
  mobileGuide: "/site/guide/",
  forexSite: "/site/forex/",
} as const;

/**
 * The deployment settings the practice server hands to the app it serves: every service is the
 * practice server itself, at the origin the app was loaded from. Each host name the PIN
 * resolves to is one agent network under `/net/{host}`.
 *
 * The outside services' "hosts" are full base addresses here, since the practice server
 * speaks plain HTTP on one port.
 */
export function practiceDeployment(origin: string): Deployment {
  return {
    ...DEFAULT_DEPLOYMENT,
    bettingServer: `${origin}/net/{host}`,
    mobileGuideUrl: `${origin}${SITE_PAGES.mobileGuide}`,
    forexSiteUrl: `${origin}${SITE_PAGES.forexSite}`,
    hotNumberHost: `${origin}${SERVICE_PREFIXES.hotNumbers}`,
    tradeListHost: `${origin}${SERVICE_PREFIXES.tradeList}`,
    newsHost: `${origin}${SERVICE_PREFIXES.news}`,
    newsApiKey: "",
    packageBaseUrl: `${origin}/packages/`,
    documentStore: {
      ...DEFAULT_DEPLOYMENT.documentStore,
      readUrl: `${origin}/documents/{collection}/{document}.json`,
    },
  };
}
