import { batch, signal } from "@preact/signals";
import type { PageStoreContext } from "../../shell/page-store";
import { currencyChoices } from "./form-choices";

/**
 * A form's currency choice: the logged-in agent's currencies from the stored `cc`, the first
 * chosen; another agent logging in over the form gets theirs, the first chosen again.
 */
export function createFormCurrency({ app, work }: Pick<PageStoreContext, "app" | "work">) {
  const read = () => currencyChoices(app.settings.get("cc"));
  const currencies = signal(read());
  const currency = signal(currencies.value[0] ?? "");
  work.whenGone(
    app.session.onLogin(() =>
      batch(() => {
        currencies.value = read();
        currency.value = currencies.value[0] ?? "";
      }),
    ),
  );
  return { currencies, currency };
}
