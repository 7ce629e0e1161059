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
 * the app's own, or takes them away when it does not. No record, a record without a version
 * or a failed read changes nothing.
 */
export async function runUpdateCheck({ state, deployment, updateOffer, logger }: UpdateCheckDeps): Promise<void> {
  const db = state.db.value;
  if (!db) return;
  let version: string | undefined;
  try {
    const record = await db.read(VERSION_COLLECTION, VERSION_DOCUMENT);
    if (!record.exists) return;
    version = versionText(record.data?.version);
  } catch {
    logger.debug(FAILED_CALL);
    return;
  }
  if (version === undefined) return;
  state.updateFile.value = packageAddress(deployment.packageBaseUrl, version);
  state.latest_version.value = version;
  if (isNewerVersion(version, state.current_version.value ?? "")) {
    updateOffer.version.value = version;
    updateOffer.shown.value = true;
  } else {
    updateOffer.shown.value = false;
  }
}

/** The record's `version` is a text or a number ("2.349" or 2.349). */
function versionText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}
