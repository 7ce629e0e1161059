/*
 * Runs paths through one ordered table of rows, comparing the page and the decoded parameters,
 * then tries a table without a catch-all.
 */
import { describe, expect, it } from "vitest";
import { CATCH_ALL, matchRoute } from "./route-match";

/**
 * Order matters here: the second `/ticket/` row must never win, and the catch-all stays last
 * because it would take every path from rows below it.
 */
const rows = [
  { path: "/", page: "home" },
  { path: "/product/:id/", page: "product" },
  { path: "/dynamic-route/blog/:blogId/post/:postId/", page: "post" },
  { path: "/ticket/", page: "ticket" },
  { path: "/ticket/", page: "shadowed" },
  { path: CATCH_ALL, page: "not-found" },
];

describe("matchRoute", () => {
  // `100%` is a malformed escape, so decoding throws and the raw segment is kept, while `a%20b`
  // becomes `a b`.
  it.each([
    ["/", "home", {}],
    ["/ticket/", "ticket", {}],
    ["/product/4/", "product", { id: "4" }],
    ["/dynamic-route/blog/7/post/a%20b/", "post", { blogId: "7", postId: "a b" }],
    ["/guide/", "not-found", {}],
    ["/product/", "not-found", {}],
    ["/product/4/extra/", "not-found", {}],
    ["/ticket/?x=1", "ticket", {}],
    ["/ticket", "ticket", {}],
    ["/product/100%/", "product", { id: "100%" }],
  ])("%s opens %s", (path, page, params) => {
    const match = matchRoute(rows, path);
    expect(match?.page).toBe(page);
    expect(match?.params).toEqual(params);
  });

  it("finds nothing without a catch-all", () => {
    expect(matchRoute([{ path: "/", page: "home" }], "/guide/")).toBeUndefined();
  });
});
