// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import type { StoredDocument } from "../platform/bridge";
import { createAppState } from "../shell/app-state";
import { buildConstants } from "../shell/build-constants";
import { createUpdateOffer } from "../shell/update-offer";
import { type TestApp, onFakeClock } from "../test/harness";
import { openTab } from "../test/page-fixture";
import { runUpdateCheck } from "./update-check";

const PACKAGES = "https://packages.test/agent/";

/**
 * Starts the check and hands back its promise as `done` without waiting for it. The check runs up
 * to its document read before this returns, and writes to the offer only after the read settles,
 * so a test can still set the offer's starting values. Results may be looked at only after `done`
 * is awaited.
 */
function checkWith(read: () => Promise<StoredDocument>) {
  const build = { ...buildConstants("TOLVEN", ""), current_version: "2.349" };
  const state = createAppState({ build, print: () => {} });
  const reads: [string, string][] = [];
  // Has to be in place before the check starts: with no store the check returns at once, and the
  // "changes nothing" cases would pass without a read.
  state.db.value = {
    read: (collection, document) => {
      reads.push([collection, document]);
      return read();
    },
  };
  const updateOffer = createUpdateOffer();
  const deployment = { ...DEFAULT_DEPLOYMENT, packageBaseUrl: PACKAGES };
  const done = runUpdateCheck({ state, deployment, updateOffer, logger: { debug: () => {} } });
  return { state, updateOffer, reads, done };
}

// Versions are compared as decimal numbers, so 2.35 beats 2.349 although 35 is less than 349. The
// number 2.4 is turned into the text "2.4" before it is checked and compared.
describe("update check", () => {
  it.each([
    ["2.35 against 2.349 offers the update", "2.35", true],
    ["2.3490 is not newer", "2.3490", false],
    ["the app's own version is not newer", "2.349", false],
    ["a version given as a number", 2.4, true],
  ])("%s", async (_case, version, offered) => {
    const { state, updateOffer, reads, done } = checkWith(async () => ({ exists: true, data: { version } }));
    // Starts at the opposite of the expected result, so both outcomes need a write by the check:
    // an offer must switch the links on, and a version that is not newer must switch them off.
    updateOffer.shown.value = !offered;
    await done;
    expect(reads).toEqual([["orlimo", "dx"]]);
    // The address is set for a version that is not newer too, and with the text as published:
    // "2.3490" stays "orlimo.2.3490.apk", although it equals 2.349 as a number.
    expect(state.updateFile.value).toBe(`${PACKAGES}orlimo.${version}.apk`);
    expect(updateOffer.shown.value).toBe(offered);
    expect(updateOffer.version.value).toBe(offered ? String(version) : "");
  });

  // The version must match as a whole, with no trimming, so "2.35 " with its trailing space is
  // refused, as is "2..35", which lacks a digit between its dots. The numbers fail once they are
  // text: 1e21 becomes "1e+21" and -2.5 keeps its minus sign.
  it.each<[string, () => Promise<StoredDocument>]>([
    ["no version record", async (): Promise<StoredDocument> => ({ exists: false })],
    ["a record without a version", async (): Promise<StoredDocument> => ({ exists: true, data: {} })],
    ["a failed read", () => Promise.reject(new Error("offline"))],
    ...["2.35/../../evil", "2.35?x=1", "2.35#", "https://evil.test/x", "v2.35", "2.35 ", "", "2..35", 1e21, -2.5].map(
      (version): [string, () => Promise<StoredDocument>] => [`a version of more than digits and dots (${JSON.stringify(version)})`, async () => ({ exists: true, data: { version } })],
    ),
  ])("%s changes nothing", async (_case, read) => {
    const { state, updateOffer, done } = checkWith(read);
    // An earlier offer stands before the read settles, so the test shows that a useless answer
    // leaves it alone instead of clearing it. A rejected read is caught inside the check, which is
    // why awaiting `done` does not throw.
    updateOffer.shown.value = true;
    updateOffer.version.value = "2.35";
    await done;
    expect(state.updateFile.value).toBeUndefined();
    expect(updateOffer.shown.value).toBe(true);
    expect(updateOffer.version.value).toBe("2.35");
  });
});

describe("the published checksum", () => {
  it.each<[string, unknown, string | undefined]>([
    ["none published", undefined, undefined],
    ["null", null, undefined],
    ["hex in capitals, as some tools write it", " AB12CD ", "ab12cd"],
    ["a value that is no text: kept as one that never matches", 42, ""],
  ])("%s", async (_case, sha256, kept) => {
    // The field is left out altogether for the undefined case, while null is really sent; both
    // must end as no checksum. " AB12CD " is trimmed and put in lower case, since the download
    // compares the two texts exactly.
    const { updateOffer, done } = checkWith(async () => ({ exists: true, data: { version: "2.35", ...(sha256 === undefined ? {} : { sha256 }) } }));
    await done;
    expect(updateOffer.sha256.value).toBe(kept);
  });
});

describe("update links", () => {
  let app: TestApp | undefined;
  onFakeClock();

  // An element counts as visible when neither it nor an ancestor has the `hidden` attribute. A
  // missing element gives false as well, and hiding by stylesheet goes unnoticed.
  const visible = (selector: string) => {
    const el = app!.root.querySelector(selector);
    return !!el && el.closest("[hidden]") === null;
  };
  const accountLink = '.view-account [data-route="/account/"] .update-version';

  it("show on the login screen and the account page once the check answers, and hide again when a page opens", async () => {
    // The promise's resolver, kept so the test decides when the store answers. It is assigned only
    // once `read` is called, so the call count is checked before it is used.
    let answer!: (doc: StoredDocument) => void;
    const read = vi.fn(() => new Promise<StoredDocument>((resolve) => (answer = resolve)));
    ({ app } = await openTab("account", { stored: {}, bridge: { mode: "device", documentStore: { read } } }));
    await vi.advanceTimersByTimeAsync(100);
    expect(read).toHaveBeenCalledTimes(1);
    expect(visible(".login-update")).toBe(false);

    answer({ exists: true, data: { version: "2.35" } });
    // Moving the clock by zero lets the waiting promise callbacks run without any real delay, so
    // the answer reaches the page before it is looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(".login-update")).toBe(true);
    expect(app.root.querySelector(".login-update")?.textContent).toBe("Update available Version 2.35");
    expect(visible(accountLink)).toBe(true);
    expect(app.root.querySelector(accountLink)?.closest(".item")?.textContent?.trim()).toBe("Update version 2.35");

    await app.services.views.account.navigate("/packages/");
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(".login-update")).toBe(false);
    expect(app.root.querySelector(accountLink)?.closest("[hidden]")).not.toBeNull();
    // Still one read: opening a page hides the links without asking the store again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("are never checked for in browser mode", async () => {
    const read = vi.fn(async (): Promise<StoredDocument> => ({ exists: true, data: { version: "9.9" } }));
    // The store holds a valid record, so hidden links here come from the read never being made,
    // not from an empty answer.
    ({ app } = await openTab("account", { stored: {}, bridge: { mode: "browser", documentStore: { read } } }));
    await vi.advanceTimersByTimeAsync(100);
    expect(read).not.toHaveBeenCalled();
    expect(visible(".login-update")).toBe(false);
  });
});
