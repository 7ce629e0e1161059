import type { AppServices } from "../shell/app-context";

/** The package goes to one fixed file in the app's storage; each download overwrites it. */
export const DOWNLOAD_PATH = "path/to/downloads/test.apk";
/** Opening the file with this type hands it to the phone's package installer. */
export const PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";

export const DOWNLOAD_STATUS = "Please wait, downloading new update...";
const NO_PACKAGE = "Unable to download...";
const DOWNLOADING = "Downloading system update...";
const INSTALL_FAILED = "Install failed... internet connection or please allow app permissions in the setting";
/** The downloaded package is not the one the version record vouches for: it never reaches the installer. */
export const PACKAGE_MISMATCH = "Install failed... the downloaded update is not the published one. Please try again";

export type UpdateDownloadDeps = Pick<AppServices, "state" | "bridge" | "session" | "ui" | "updateOffer" | "openOutside">;

/**
 * The update links' action: log out, then fetch the published package. A browser can only
 * open the package's address; the phone downloads it and hands it to its installer, once it
 * matches the checksum the version record publishes (when it publishes one).
 */
export function createUpdateDownload({ state, bridge, session, ui, updateOffer, openOutside }: UpdateDownloadDeps): () => Promise<void> {
  const alert = (text: string) => void ui.dialogs.alert(text);
  return async () => {
    session.logout();
    updateOffer.status.value = DOWNLOAD_STATUS;
    const address = state.updateFile.value;
    if (bridge.mode === "browser") {
      if (address !== undefined) openOutside(address);
      return;
    }
    if (address === undefined) return alert(NO_PACKAGE);
    alert(DOWNLOADING);
    const expected = updateOffer.sha256.value;
    try {
      if (!bridge.files) throw new Error("no file download on this phone");
      await bridge.files.download(encodeURI(address), DOWNLOAD_PATH);
      if (expected !== undefined && (await bridge.files.sha256(DOWNLOAD_PATH)) !== expected) return alert(PACKAGE_MISMATCH);
      await bridge.files.open(DOWNLOAD_PATH, PACKAGE_MIME_TYPE);
    } catch {
      alert(INSTALL_FAILED);
    }
  };
}
