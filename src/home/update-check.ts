import type { AppServices } from "../shell/app-context";
import { isNewerVersion } from "./version-compare";
import { FAILED_CALL } from "../shell/logger";

/** Where the published version lives in the hosted document store. */
export const VERSION_COLLECTION = "orlimo";
export const VERSION_DOCUMENT = "dx";

/** The published package's address: the package base address, then "orlimo.<version>.apk". */
export function packageAddress(packageBaseUrl: string, version: string): string {
  return `${packageBaseUrl}orlimo.${version}.apk`;
}

export type UpdateCheckDeps = Pick<AppServices, "state" | "deployment" | "updateOffer" | "logger">;

/**
 * Reads the version record and offers the update links when it names a newer version than
 * the app's own, or takes them away when it does not. No record, a record without a version,
 * a version that is not digits and dots, or a failed read changes nothing. A checksum the
 * record publishes goes with the offer, for the download to be checked against.
 */
export async function runUpdateCheck({ state, deployment, updateOffer, logger }: UpdateCheckDeps): Promise<void> {
  const db = state.db.value;
  if (!db) return;
  let version: string | undefined;
  let checksum: string | undefined;
  try {
    const record = await db.read(VERSION_COLLECTION, VERSION_DOCUMENT);
    if (!record.exists) return;
    version = versionText(record.data?.version);
    checksum = publishedChecksum(record.data?.sha256);
  } catch {
    logger.debug(FAILED_CALL);
    return;
  }
  if (version === undefined) return;
  state.updateFile.value = packageAddress(deployment.packageBaseUrl, version);
  updateOffer.sha256.value = checksum;
  if (isNewerVersion(version, state.current_version.value ?? "")) {
    updateOffer.version.value = version;
    updateOffer.shown.value = true;
  } else {
    updateOffer.shown.value = false;
  }
}

/**
 * The record's `version`, a text or a number ("2.349" or 2.349), when it is digits and dots
 * only: it becomes part of the package's address, where a "/", "?" or "#" would lead the
 * download somewhere else.
 */
const VERSION_TEXT = /^\d+(\.\d+)*$/;

export function versionText(value: unknown): string | undefined {
  const text = typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
  return text !== undefined && VERSION_TEXT.test(text) ? text : undefined;
}

/**
 * The package's SHA-256 as the record publishes it (`sha256`, hex), in lower case; absent when
 * the record publishes none. A value that is there but no text is kept as one no download can
 * match, so the download is refused rather than left unchecked.
 */
export function publishedChecksum(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}
