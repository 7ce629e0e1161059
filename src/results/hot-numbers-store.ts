import { signal } from "@preact/signals";
import { FAILED_CALL } from "../shell/logger";
import type { PageStoreContext } from "../shell/page-store";
import { parseAnswer } from "../shell/server-client";
import { HOT_NUMBER_PATH, HOT_NUMBER_QUERY, hotNumberRows } from "./hot-numbers";

/**
 * The hot numbers page: one request to the outside hot-number service as the page opens (it
 * never asks for a second page). A failure is only logged, and the table stays empty.
 */
export function createHotNumbersStore({ app, work }: PageStoreContext) {
  const rows = signal<string[][]>([]);

  async function load() {
    const text = await work.answer(app.outside.post(app.deployment.hotNumberHost, HOT_NUMBER_PATH, HOT_NUMBER_QUERY), { background: true, failure: "log" });
    if (text === undefined) return;
    const parsed = parseAnswer(text);
    if (parsed === undefined) return app.logger.debug(FAILED_CALL);
    rows.value = hotNumberRows(parsed);
  }

  return {
    rows,
    created: () => void load(),
  };
}
