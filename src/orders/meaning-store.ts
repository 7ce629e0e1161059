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
  /** The last search was answered with no meaning. */
  const noneFound = signal(false);

  async function search(): Promise<void> {
    work.showPreloader();
    const request = client.post("/ep/mean", { ssn: client.stored("ssn"), keyword: keyword.value, imei: client.stored("imei") });
    const text = await work.answer(request, { latest: "search", failure: "log" });
    if (text === undefined) return;
    const found = meaningsOf(parseAnswer<unknown>(text));
    if (!found) return;
    meanings.value = found;
    noneFound.value = found.length === 0;
  }

  return {
    keyword,
    meanings,
    noneFound,
    /** The page is built: an empty list until the first search. */
    created() {
      meanings.value = [];
      noneFound.value = false;
    },
    type: (text: string) => {
      keyword.value = text;
    },
    search: () => void search(),
  };
}
