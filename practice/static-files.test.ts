/*
 * Checks which request paths `resolveStaticFile` turns into a file of the built app, which ones it
 * answers with undefined, and the content type `contentTypeOf` picks from a file name. The tests
 * share one temporary tree, built once and only read: `dist` holds what may be served, and its
 * parent folder holds a file that may not.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentTypeOf, resolveStaticFile } from "./static-files.ts";

describe("static files of the built app", () => {
  let top: string;
  let dist: string;

  beforeAll(() => {
    top = mkdtempSync(join(tmpdir(), "practice-static-"));
    dist = join(top, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    mkdirSync(join(dist, "static", "images", "logo"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html>");
    writeFileSync(join(dist, "assets", "index-abc.js"), "export {}");
    writeFileSync(join(dist, "static", "images", "logo", "tolven.jpeg"), "jpeg");
    writeFileSync(join(dist, ".env"), "SECRET=1");
    // This file must really exist; otherwise the parent-folder cases would pass just because
    // nothing was found.
    writeFileSync(join(top, "secret.txt"), "outside");
    // The link's own path lies inside `dist`, so only its target shows that it leads out.
    symlinkSync(join(top, "secret.txt"), join(dist, "assets", "link.txt"));
  });
  afterAll(() => rmSync(top, { recursive: true, force: true }));

  it.each([
    ["the root names index.html", "/", "index.html"],
    ["an asset", "/assets/index-abc.js", "assets/index-abc.js"],
    ["a picture at its fixed path", "/static/images/logo/tolven.jpeg", "static/images/logo/tolven.jpeg"],
    ["an encoded name", "/assets/index%2Dabc.js", "assets/index-abc.js"],
  ])("serves %s", (_case, path, file) => {
    expect(resolveStaticFile(dist, path)).toBe(join(dist, file));
  });

  it.each([
    ["a parent folder", "/../secret.txt"],
    ["an encoded parent folder", "/%2e%2e/secret.txt"],
    ["an encoded slash", "/assets%2f..%2f..%2fsecret.txt"],
    ["a backslash", "/..%5csecret.txt"],
    ["a link pointing out", "/assets/link.txt"],
    ["a hidden file", "/.env"],
    ["a folder", "/assets"],
    ["a missing file", "/assets/none.js"],
    ["a NUL byte", "/index.html%00.png"],
    ["text that does not decode", "/%E0%A4%A"],
  ])("refuses %s", (_case, path) => {
    // The refusal is a plain undefined, not an exception, even for "%E0%A4%A", on which
    // `decodeURIComponent` throws.
    expect(resolveStaticFile(dist, path)).toBeUndefined();
  });

  it.each([
    ["index.html", "text/html; charset=utf-8"],
    ["a.JS", "text/javascript; charset=utf-8"],
    ["a.css", "text/css; charset=utf-8"],
    ["logo.jpeg", "image/jpeg"],
    ["ball.png", "image/png"],
    ["font.woff2", "font/woff2"],
    ["unknown.bin", "application/octet-stream"],
  ])("%s goes as %s", (file, type) => {
    // "a.JS" shows that the case of the extension does not matter.
    expect(contentTypeOf(file)).toBe(type);
  });
});
