import { signal } from "@preact/signals";
import type { Choice } from "../ui/choice-list";
import { createPickable, type Pickable } from "../ui/pickable";
import { currencyCodes } from "./agent-options";
import type { PageStoreContext } from "./page-store";

/** The reports and the statistics also cover every currency at once. */
export const ALL_CURRENCIES: Choice = { value: "all", text: "ALL" };

/**
 * The agent's currencies from the stored `cc` as a choice, value and text the code, in stored
 * order; with `all`, "ALL" first. A stray comma makes no empty entry.
 */
export function currencyChoices(cc: string | undefined, { all }: { all: boolean }): Choice[] {
  const codes = currencyCodes(cc).map((code) => ({ value: code, text: code }));
  return all ? [ALL_CURRENCIES, ...codes] : codes;
}

/**
 * A page's currency choice: the agent's currencies as the page opens, and those of another
 * agent who logs in while the page stands.
 */
export function createCurrencyChoice({ app, work }: Pick<PageStoreContext, "app" | "work">, options: { all: boolean }): Pickable {
  const read = () => currencyChoices(app.settings.get("cc"), options);
  const currencies = signal(read());
  work.whenGone(app.session.onLogin(() => (currencies.value = read())));
  return createPickable(currencies);
}
