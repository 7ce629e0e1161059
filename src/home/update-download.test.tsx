// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { DeviceBridge } from "../platform/bridge";
import { type TestApp, onFakeClock } from "../test/harness";
import { openTab } from "../test/page-fixture";

/**
 * Shared with the helper below, which assigns it; the status reader and the browser test look at
 * the app through it.
 */
let app: TestApp | undefined;
onFakeClock();

/**
 * The space is deliberate: the phone's download must get it as "%20", while a browser window is
 * given the address unchanged.
 */
const PACKAGE = "https://packages.test/agent app/orlimo.2.35.apk";

/** A logged-in app with the update offered; `download` then runs as a tap on a link would. */
async function startOffered(bridge: Partial<DeviceBridge>, updateFile: string | undefined, sha256?: string) {
  // The stored `ssn` and `agent_list` give the logout something to remove; without them, their
  // absence afterwards would prove nothing.
  const page = await openTab("account", { stored: { url: "agents.test", ssn: "SSN-1", user: "agent7", agent_list: '<option value="A1">agent7</option>' }, bridge });
  app = page.app;
  const { storage } = page;
  await vi.advanceTimersByTimeAsync(100);
  // Set by hand after start-up, in place of a version check's result. An undefined checksum stands
  // for a record that publishes none, and the download then skips the comparison.
  app.services.state.updateFile.value = updateFile;
  app.services.updateOffer.sha256.value = sha256;
  // Closed first, so that finding the login layer open afterwards shows that the download's logout
  // opened it.
  app.services.ui.loginLayer.close();
  await app.services.updateOffer.download();
  await vi.advanceTimersByTimeAsync(0);
  const { services } = app;
  return {
    storage,
    // Read at the moment of the call, not when the helper returns. No test answers a dialog, so
    // the earlier "Downloading" alert is still listed when a failure alert follows it.
    alerts: () => services.ui.dialogs.open.value.map((d) => d.spec.text),
    status: () => app!.root.querySelector(".account-status")?.textContent,
    loggedOut: () => !storage.data.has("ssn") && !storage.data.has("agent_list") && services.ui.loginLayer.isOpen.value,
  };
}

/** The SHA-256 of the package the phone downloads in these tests. */
const DOWNLOADED_SHA256 = "5d41402abc4b2a76b9719d911017c592".repeat(2);

/**
 * A phone whose file calls are logged in order. Each call is logged before it may throw, so a
 * failing step still shows in the list; with no argument every step succeeds.
 */
function phone(files?: { fails?: "download" | "open" }) {
  const calls: string[] = [];
  const bridge: Partial<DeviceBridge> = {
    mode: "device",
    files: {
      async download(url, path) {
        calls.push(`download ${url} -> ${path}`);
        if (files?.fails === "download") throw new Error("no network");
      },
      async open(path, mimeType) {
        calls.push(`open ${path} as ${mimeType}`);
        if (files?.fails === "open") throw new Error("no installer");
      },
      // Gives the same digest whatever was downloaded, so whether the check passes depends only on
      // the checksum a test publishes.
      async sha256(path) {
        calls.push(`sha256 ${path}`);
        return DOWNLOADED_SHA256;
      },
    },
  };
  return { bridge, calls };
}

describe("update download", () => {
  it("in browser mode logs out and opens the package's address in a new window", async () => {
    const { loggedOut, status } = await startOffered({ mode: "browser" }, PACKAGE);
    expect(loggedOut()).toBe(true);
    expect(status()).toBe("Please wait, downloading new update...");
    expect(app!.root.querySelector(".login-status")?.textContent).toBe("Please wait, downloading new update...");
    expect(app!.opened).toEqual([PACKAGE]);
  });

  // No `sha256` entry is expected among the calls: without a published checksum the file is not
  // hashed and goes straight from download to installer.
  it("on the phone downloads the encoded address to the fixed file and hands it to the installer", async () => {
    const { bridge, calls } = phone();
    const { loggedOut, alerts, status } = await startOffered(bridge, PACKAGE);
    expect(loggedOut()).toBe(true);
    expect(status()).toBe("Please wait, downloading new update...");
    expect(alerts()).toEqual(["Downloading system update..."]);
    expect(calls).toEqual([
      "download https://packages.test/agent%20app/orlimo.2.35.apk -> path/to/downloads/test.apk",
      "open path/to/downloads/test.apk as application/vnd.android.package-archive",
    ]);
  });

  // The order matters: the hash is taken from the saved file, after the download and before the
  // installer sees it.
  it("with a published checksum hands the package to the installer only when the download matches it", async () => {
    const { bridge, calls } = phone();
    await startOffered(bridge, PACKAGE, DOWNLOADED_SHA256);
    expect(calls).toEqual([
      "download https://packages.test/agent%20app/orlimo.2.35.apk -> path/to/downloads/test.apk",
      "sha256 path/to/downloads/test.apk",
      "open path/to/downloads/test.apk as application/vnd.android.package-archive",
    ]);
  });

  // Hashing happens whenever a checksum is set, so both cases complete the download, find no match
  // and return before the file is opened. The alert differs from the one for a failed download.
  it.each([
    ["another package's checksum", "0".repeat(64)],
    ["a checksum the record gave as no text", ""],
  ])("with %s the download never reaches the installer, and the agent is told", async (_case, published) => {
    const { bridge, calls } = phone();
    const { alerts } = await startOffered(bridge, PACKAGE, published);
    expect(calls.some((c) => c.startsWith("open"))).toBe(false);
    expect(alerts()).toEqual(["Downloading system update...", "Install failed... the downloaded update is not the published one. Please try again"]);
  });

  // Logging out comes before the address is looked at, so the agent is logged out even with
  // nothing to fetch. The "Downloading" alert comes after that test and is not shown.
  it("on the phone without a package address only says it cannot download", async () => {
    const { bridge, calls } = phone();
    const { loggedOut, alerts } = await startOffered(bridge, undefined);
    expect(loggedOut()).toBe(true);
    expect(alerts()).toEqual(["Unable to download..."]);
    expect(calls).toEqual([]);
  });

  // Both failures end in the same catch, so the agent reads the same text for either. The error
  // goes no further, which lets the helper's awaited download finish normally.
  it.each([
    ["the download fails", { fails: "download" as const }],
    ["the installer cannot be reached", { fails: "open" as const }],
  ])("tells the agent when %s", async (_case, failure) => {
    const { bridge } = phone(failure);
    const { alerts } = await startOffered(bridge, PACKAGE);
    expect(alerts()).toEqual(["Downloading system update...", "Install failed... internet connection or please allow app permissions in the setting"]);
  });
});
