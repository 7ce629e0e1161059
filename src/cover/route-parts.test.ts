/*
 * Checks where an address is cut: the path ends at the first ? or #, and the hash is all that
 * follows the first #, so in "#x?y" the question mark belongs to the hash.
 */
import { expect, it } from "vitest";
import { routeParts } from "./route-parts";

it.each([
  ["/dynamic-route/blog/7/post/3/", "/dynamic-route/blog/7/post/3/", ""],
  ["/dynamic-route/blog/7/post/3/?a=1#top", "/dynamic-route/blog/7/post/3/", "top"],
  ["/dynamic-route/blog/7/post/3/#x?y", "/dynamic-route/blog/7/post/3/", "x?y"],
])("%s has the path %s and the hash %j", (address, path, hash) => {
  const parts = routeParts({ path: address, params: { blogId: "7", postId: "3" }, query: {} });
  expect(parts).toMatchObject({ address, path, hash, params: { blogId: "7", postId: "3" } });
});
