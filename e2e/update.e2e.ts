/*
 * Follows an update from the link on the login screen to the emulator's record of downloads and
 * opened files. Each test sets what the practice server publishes before it opens the app, since
 * the link is offered from that record. One expects the package to be opened, the other a refusal.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { expect, test } from "./fixtures.ts";

/**
 * The app update on the emulated phone against the practice server's version record: the
 * package is downloaded, checked against the checksum the record publishes, and only then
 * handed to the installer.
 */

const INSTALL = { path: "path/to/downloads/test.apk", mimeType: "application/vnd.android.package-archive" };

test.describe("app update on the phone", () => {
  test("downloads the published package, which matches the record's checksum, and hands it to the installer", async ({ app, page, shell, practice }) => {
    await practice.admin("version", { version: "2.35" });
    await app.open({ mode: "device" });
    const link = shell.loginScreen.locator(".login-update");
    await expect(link).toHaveText("Update available Version 2.35");
    await link.click();
    await expect(shell.dialog).toContainText("Downloading system update...");
    // Opening the file is the last step, so once it is recorded the download list can be read
    // without polling.
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).openedFiles).toEqual([INSTALL]);
    expect((await app.emulator<DeviceEmulatorRecord>()).downloads).toEqual([{ url: `${practice.origin}/packages/orlimo.2.35.apk`, path: INSTALL.path }]);
    await expect(page.locator(".login-status")).toHaveText("Please wait, downloading new update...");
  });

  test("a package that does not match the published checksum never reaches the installer", async ({ app, shell, practice }) => {
    // Written through the document route because the version route accepts a version alone, with
    // no checksum of the test's choosing.
    await practice.admin("document", { collection: "orlimo", document: "dx", data: { version: "2.35", sha256: "0".repeat(64) } });
    await app.open({ mode: "device" });
    await shell.loginScreen.locator(".login-update").click();
    // Waiting for this message matters: `openedFiles` is also empty before the check has run.
    // `last()` takes the newest dialog if the download's is still open.
    await expect(shell.dialog.last()).toContainText("the downloaded update is not the published one");
    const { downloads, openedFiles } = await app.emulator<DeviceEmulatorRecord>();
    expect(downloads).toHaveLength(1);
    expect(openedFiles).toEqual([]);
  });
});
