/*
 * Checks how type and entry choose a route: with an empty type the entry decides between
 * `/ticket/` and `/ticketnew/`, otherwise the type alone does.
 */
import { describe, expect, it } from "vitest";
import { rebuyRoute } from "./rebuy-route";

describe("rebuyRoute", () => {
  // `constructor` is inherited by object literals, so a lookup without the own-member check would
  // find a function.
  it.each([
    ["a keypad ticket", "", "", "/ticket/"],
    ["a general-form ticket", "", "D#06,#1,1234#1", "/ticketnew/"],
    ["the 4D form", "1", "D#06,#1,1234#1", "/ticketnew4d/"],
    ["the 4D form without an entry", "1", "", "/ticketnew4d/"],
    ["the 3D form", "2", "x", "/ticketnew3d/"],
    ["the 5D/6D form", "3", "x", "/ticketnew5d/"],
    ["the 4D special form, which has no home tile", "4", "x", "/ticketnew4ds/"],
    ["an unknown type", "5", "x", undefined],
    ["a type with a space", " 1", "x", undefined],
    ["a name of an object member", "constructor", "", undefined],
  ])("%s opens %s", (_case, type, entry, route) => {
    expect(rebuyRoute(type, entry)).toBe(route);
  });
});
