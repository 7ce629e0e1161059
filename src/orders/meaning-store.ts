import { signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import { parseAnswer } from "../shell/server-client";
import { meaningsOf } from "./meaning-list";

/**
 * The meaning lookup: the text goes to the betting server as typed, and the meanings it gives
 * replace the list. A failed search is only logged and keeps the list as it was.
 */
export function createMeaningStore({ app, work }: PageStoreContext) {
  const { client } = app;
  const keyword = signal("");
  const meanings = signal<readonly string[]>([]);

  async function search(): Promise<void> {
    work.showPreloader();
    const request = client.post("/ep/mean", { ssn: client.stored("ssn"), keyword: keyword.value, imei: client.stored("imei") });
    const text = await work.answer(request, { latest: "search", failure: "log" });
    if (text === undefined) return;
    const found = meaningsOf(parseAnswer<unknown>(text));
    if (found) meanings.value = found;
  }

  return {
    keyword,
    meanings,
    /** The page is built: an empty list until the first search. */
    created() {
      meanings.value = [];
    },
    type: (text: string) => {
      keyword.value = text;
    },
    search: () => void search(),
  };
}
