// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../src/config/deployment.ts";
import { practiceDeployment } from "../practice/deployment.ts";
import { connectSources, contentSecurityPolicy, phoneShellContentPolicy, withContentPolicyMeta } from "./content-policy.ts";

/**
 * Splits a policy into a map from directive name to its sources: "img-src 'self' https:" becomes
 * the key img-src with the value "'self' https:". The tests can then compare one directive
 * exactly, where a search in the whole string could match a neighbour.
 */
const directives = (policy: string) => Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("the content policy", () => {
  it("allows no inline script, no eval, no plugin and no base element", () => {
    const policy = directives(contentSecurityPolicy(DEFAULT_DEPLOYMENT));
    expect(policy["script-src"]).toBe("'self'");
    expect(policy["object-src"]).toBe("'none'");
    expect(policy["base-uri"]).toBe("'none'");
    // Searches the whole policy, so the keyword may not turn up under any directive.
    expect(contentSecurityPolicy(DEFAULT_DEPLOYMENT)).not.toContain("unsafe-eval");
  });

  it.each<[string, Partial<typeof DEFAULT_DEPLOYMENT>, string[]]>([
    [
      "the defaults: any HTTPS host, as the PIN may resolve to any host of the word table",
      {},
      ["'self'", "https:"],
    ],
    [
      "a betting host from the PIN over HTTPS and a document store over plain HTTP",
      { documentStore: { ...DEFAULT_DEPLOYMENT.documentStore, readUrl: "http://docs.example.net:8080/{collection}/{document}" } },
      ["'self'", "https:", "http://docs.example.net:8080"],
    ],
    [
      "one betting gateway with the host in its path, services on one host",
      {
        bettingServer: "https://gw.example.net/agents/{host}/",
        hotNumberHost: "svc.example.net",
        tradeListHost: "svc.example.net",
        newsHost: "https://svc.example.net/news",
        documentStore: { ...DEFAULT_DEPLOYMENT.documentStore, readUrl: "https://docs.example.net/{collection}/{document}" },
      },
      ["'self'", "https://gw.example.net", "https://svc.example.net", "https://docs.example.net"],
    ],
  ])("connects to %s", (_case, settings, sources) => {
    // The order counts too: 'self' first, then the services in the order connectSources lists
    // them.
    expect(connectSources({ ...DEFAULT_DEPLOYMENT, ...settings })).toEqual(sources);
  });

  it.each([
    ["web", contentSecurityPolicy(DEFAULT_DEPLOYMENT)],
    ["phone shell", phoneShellContentPolicy(DEFAULT_DEPLOYMENT)],
  ])("the %s policy takes styles from the app's own sheets only, no style attribute in markup", (_case, policy) => {
    const styles = Object.entries(directives(policy)).filter(([name]) => name.startsWith("style-src"));
    expect(styles).toEqual([["style-src", "'self'"]]);
  });

  it("the practice server's services are all the app's own origin", () => {
    const origin = "http://127.0.0.1:8610";
    // The origin has to be passed as the second argument, for that is what turns each matching
    // address into 'self'; the duplicates then collapse into one.
    expect(connectSources(practiceDeployment(origin), origin)).toEqual(["'self'"]);
  });
});

describe("the phone shell's content policy", () => {
  const gateway = {
    ...DEFAULT_DEPLOYMENT,
    bettingServer: "https://gw.example.net/agents/{host}/",
    hotNumberHost: "svc.example.net",
    tradeListHost: "svc.example.net",
    newsHost: "https://svc.example.net/news",
    documentStore: { ...DEFAULT_DEPLOYMENT.documentStore, readUrl: "https://docs.example.net/{collection}/{document}" },
  };

  it("keeps the shell's inline scripts and limits objects, base, frames, forms, pictures and requests", () => {
    const policy = directives(phoneShellContentPolicy(gateway));
    // Compares the listed directives only; others may be present in the policy without failing
    // this.
    expect(policy).toMatchObject({
      "script-src": "'self' 'unsafe-inline'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-src": "'none'",
      "form-action": "'self'",
      "img-src": "'self' https:",
      "connect-src": "'self' https://gw.example.net https://svc.example.net https://docs.example.net",
    });
    expect(phoneShellContentPolicy(gateway)).not.toContain("unsafe-eval");
  });

  it("goes into the page's head after its character set and before every script, in place of an earlier one", () => {
    const page = '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <script type="module" src="./assets/index.js"></script>\n  </head>\n</html>';
    const once = withContentPolicyMeta(page, "default-src 'self'");
    // The second call has to strip the tag the first one added, so that repeated syncs of the same
    // page do not pile up policies. A browser enforces every policy it finds, so a stale one would
    // go on blocking.
    const twice = withContentPolicyMeta(once, "object-src 'none'");
    // DOMParser comes from the happy-dom environment set at the top; Node itself has none.
    const parsed = new DOMParser().parseFromString(twice, "text/html");
    const tags = parsed.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect([...tags].map((t) => t.getAttribute("content"))).toEqual(["object-src 'none'"]);
    // The order is character set, policy, script: a policy in a meta tag does not cover scripts
    // that stand before it.
    expect([...parsed.head.children].map((e) => e.tagName)).toEqual(["META", "META", "SCRIPT"]);
    expect(parsed.head.children[1]).toBe(tags[0]);
    // Without a character set the tag goes straight after the opening head tag.
    expect(withContentPolicyMeta("<html><head><title>t</title></head></html>", "x")).toBe('<html><head>\n    <meta http-equiv="Content-Security-Policy" content="x" /><title>t</title></head></html>');
    // A header element must not pass for a head: the pattern wants a space or ">" right after the
    // word, so this page throws and does not go out without a policy.
    expect(() => withContentPolicyMeta("<body><header>no head</header></body>", "x")).toThrow();
  });
});

