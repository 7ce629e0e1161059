/*
 * Builds a function that posts to `/ep/date` and copies the dates in the answer into the settings;
 * a failed request or an answer that gives nothing parsed leaves the stored dates untouched.
 */
import { parseAnswer, type ServerClient } from "./server-client";
import type { SettingsStore } from "./settings-store";
import { FAILED_CALL, type Logger } from "./logger";

/** Refreshes the open draw dates (`dd`, `ddd`, `dddd`) the ticket forms list. */
export function updateDateFor(client: ServerClient, settings: SettingsStore, logger: Logger): () => Promise<void> {
  return async () => {
    if (settings.get("url") === undefined) return;
    const answer = await client.post("/ep/date");
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const dates = parseAnswer(answer.text);
    if (!dates) return;
    for (const key of ["dd", "ddd", "dddd"] as const) {
      // A key that is missing or of another type keeps its stored value.
      const value = dates[key];
      if (typeof value === "string") settings.set(key, value);
      else if (typeof value === "number") settings.set(key, String(value));
    }
  };
}
