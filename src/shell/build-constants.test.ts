/*
 * Checks the logo that buildConstants picks for a brand and colour, and that both inputs are
 * carried through unchanged.
 */
import { describe, expect, it } from "vitest";
import { buildConstants } from "./build-constants";

describe("the login logo of a build", () => {
  // TOLVEN's table row names no colour, so red finds the same logo as the empty colour. FENDRA's
  // rows each name one, so green matches none and gives undefined.
  it.each<[string, string, string | undefined]>([
    ["TOLVEN", "", "static/images/logo/tolven.jpeg"],
    ["TOLVEN", "red", "static/images/logo/tolven.jpeg"],
    ["QUARRO", "", "static/images/logo/ball-quarro.png"],
    ["ZEMIR", "", "static/images/logo/ball-zemir.png"],
    ["FENDRA", "", "static/images/game/logo4.png"],
    ["FENDRA", "blue", "static/images/logo/ball-blue.jpeg"],
    ["FENDRA", "orange", "static/images/logo/ball-orange.jpeg"],
    ["FENDRA", "red", "static/images/logo/ball-red.jpeg"],
    ["FENDRA", "yellow", "static/images/logo/ball-yellow.jpeg"],
    ["FENDRA", "green", undefined],
    ["NOBRAND", "", undefined],
  ])("%s in colour %j shows %s", (appname, color, appimage) => {
    expect(buildConstants(appname, color)).toMatchObject({ appname, color, appimage });
  });
});
