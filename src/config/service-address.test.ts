/*
 * Pins how a host setting and a path are joined: a bare host gets https, a full address keeps its
 * own scheme, and one slash stands between the two.
 */
import { describe, expect, it } from "vitest";
import { serviceAddress } from "./service-address";

describe("serviceAddress", () => {
  // The upper-case row shows that the scheme is recognised in any case and kept as written.
  it.each([
    ["hot.tolven.example", "/api/hot", "https://hot.tolven.example/api/hot"],
    ["http://127.0.0.1:8610/svc/hot", "/api/hot", "http://127.0.0.1:8610/svc/hot/api/hot"],
    ["https://news.example/base/", "search", "https://news.example/base/search"],
    ["HTTP://127.0.0.1:9/x", "/y", "HTTP://127.0.0.1:9/x/y"],
    [" trades.example ", "/t", "https://trades.example/t"],
  ])("%s + %s", (host, path, expected) => {
    expect(serviceAddress(host, path)).toBe(expected);
  });

  it("never puts a second scheme in front of a full address", () => {
    expect(serviceAddress("https://a.example", "/p")).not.toContain("https://https");
  });
});
