import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { mergeDeployment, type Deployment } from "../src/config/deployment.ts";
import { serviceAddress } from "../src/config/service-address.ts";

/**
 * The Content-Security-Policy the built app runs under, for a deployment's settings:
 *
 * - scripts only from the app's own origin: no inline script, no `eval`;
 * - styles from the app's own style sheets. Style *attributes* are allowed: the home page's
 *   message line shows the betting server's colour marks (`<span style="color: …">`, cut down
 *   to one colour by the sanitiser), and an attribute styles its one element, while no style
 *   element or outside sheet gets in. Styles the pages set through the DOM need no allowance;
 * - pictures from the app and from any HTTPS host (the news cover shows the publishers' own);
 * - requests (`connect-src`) only to the services the deployment names: the betting server,
 *   the hot-number, trade-list and news services and the document store;
 * - no plugins, no `<base>`, not framed by other sites.
 *
 * `npx tsx scripts/content-policy.ts deployment.json [https://app.origin]` prints the header for
 * a deployment. The practice server sends it with the app's page.
 */
export function contentSecurityPolicy(deployment: Deployment, appOrigin?: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' https:",
    "font-src 'self'",
    `connect-src ${connectSources(deployment, appOrigin).join(" ")}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The origin the phone shell serves the app from. */
export const PHONE_SHELL_ORIGIN = "https://localhost";

/**
 * The policy the phone shell's page carries as a `<meta>` tag. The shell serves the page from
 * the phone and puts its bridge into it as inline scripts, so scripts stay allowed inline;
 * everything else is held as tightly as on the web: requests only to the deployment's
 * services, pictures from the app and HTTPS, no plugins, no `<base>`, no frames, forms only to
 * the app itself. (`frame-ancestors` has no effect in a `<meta>` tag; `frame-src` keeps frames
 * out instead.)
 */
export function phoneShellContentPolicy(deployment: Deployment): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' https:",
    "font-src 'self'",
    `connect-src ${connectSources(deployment, PHONE_SHELL_ORIGIN).join(" ")}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join("; ");
}

/**
 * The page with the policy in its `<head>` before any script, so it holds for all of them: just
 * after the character set, which stays first. An earlier policy tag is replaced.
 */
export function withContentPolicyMeta(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" />`;
  const without = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, "");
  const head = /<head(\s[^>]*)?>/i.exec(without);
  if (!head) throw new Error("the page has no <head>");
  const charset = /<meta charset=[^>]*>/i.exec(without.slice(head.index));
  const at = charset ? head.index + charset.index + charset[0].length : head.index + head[0].length;
  return `${without.slice(0, at)}\n    ${tag}${without.slice(at)}`;
}

/**
 * Where the app sends requests: 'self' (its own `deployment.json`) and the origin of each
 * service. A betting server addressed by the host the PIN resolves (`https://{host}`) can be any
 * host of the brand's word table, so it is allowed by its scheme.
 */
export function connectSources(deployment: Deployment, appOrigin?: string): string[] {
  const addresses = [
    deployment.bettingServer,
    serviceAddress(deployment.hotNumberHost, "/"),
    serviceAddress(deployment.tradeListHost, "/"),
    serviceAddress(deployment.newsHost, "/"),
    deployment.documentStore.readUrl,
  ];
  const sources = addresses.map((address) => sourceOf(address)).filter((s): s is string => s !== undefined);
  const schemes = sources.filter((s) => s.endsWith(":"));
  // an origin whose whole scheme is allowed needs no entry of its own
  const named = sources.filter((s) => schemes.includes(s) || !schemes.some((scheme) => s.startsWith(`${scheme}//`)));
  return [...new Set(["'self'", ...named.map((source) => (source === appOrigin ? "'self'" : source))])];
}

function sourceOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return undefined;
  const [, scheme, authority] = match;
  if (authority!.includes("{")) return `${scheme!.toLowerCase()}:`;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [file, origin] = process.argv.slice(2);
  const deployment = mergeDeployment(file ? JSON.parse(readFileSync(file, "utf8")) : {});
  // eslint-disable-next-line no-console -- run as a command, the module prints the policy
  console.log(`Content-Security-Policy: ${contentSecurityPolicy(deployment, origin)}`);
}
