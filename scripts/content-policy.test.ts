import { describe, expect, it } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../src/config/deployment.ts";
import { practiceDeployment } from "../practice/deployment.ts";
import { connectSources, contentSecurityPolicy } from "./content-policy.ts";

const directives = (policy: string) => Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("the content policy", () => {
  it("allows no inline script, no eval, no plugin and no base element", () => {
    const policy = directives(contentSecurityPolicy(DEFAULT_DEPLOYMENT));
    expect(policy["script-src"]).toBe("'self'");
    expect(policy["object-src"]).toBe("'none'");
    expect(policy["base-uri"]).toBe("'none'");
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
    expect(connectSources({ ...DEFAULT_DEPLOYMENT, ...settings })).toEqual(sources);
  });

  it("the practice server's services are all the app's own origin", () => {
    const origin = "http://127.0.0.1:8610";
    expect(connectSources(practiceDeployment(origin), origin)).toEqual(["'self'"]);
  });
});
