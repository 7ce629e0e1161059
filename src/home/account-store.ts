import type { PageStoreContext, PageStoreLife } from "../shell/page-store";
import { ROUTE_PATHS } from "../shell/route-paths";
import type { AccountActions } from "./account-actions";

type LoadedActions = { actions: AccountActions; popups: typeof import("./account-popups") };

/**
 * The account page's taps. Its store takes no part in the page's life: the page stands for the
 * app's whole run, and its initialisation's work for the app runs at start-up.
 */
export interface AccountStore extends PageStoreLife {
  chooseLanguage(lang: string): void;
  openPackages(): void;
  openStatus(): void;
  openTransfer(): void;
  changePassword(): void;
  download(): void;
  logout(): void;
  close(): void;
}

/**
 * What the account page's taps do. What its initialisation does for the whole app runs at
 * start-up (`startAccountServices`); the account actions and their popups load on the first tap
 * that needs them, as most agents open them rarely. An action's answer is told to the agent even
 * when another tab is shown by the time it comes: a transfer's outcome is never lost.
 */
export function createAccountStore({ app, page, work }: PageStoreContext): AccountStore {
  const { settings, display, session, ui, updateOffer, client } = app;
  let loaded: Promise<LoadedActions> | undefined;

  const send = (path: string, body: Record<string, unknown>) => work.answer(client.post(path, body), { failure: "log", keepAfterLeaving: true });

  function load(): Promise<LoadedActions> {
    loaded ??= Promise.all([import("./account-actions"), import("./account-popups")]).then(([a, popups]) => ({
      actions: a.createAccountActions({ client, ui, send }),
      popups,
    }));
    return loaded;
  }

  return {
    chooseLanguage(lang: string) {
      settings.set("lang", lang);
      display.applyLang();
    },
    openPackages: () => void page.view.navigate(ROUTE_PATHS.packages),
    openStatus: () => void load().then(({ popups, actions }) => popups.openStatusPopup(ui, actions)),
    openTransfer: () => void load().then(({ popups, actions }) => popups.openTransferPopup(ui, actions)),
    changePassword: () => void load().then(({ actions }) => actions.changePassword()),
    download: () => void updateOffer.download(),
    logout: () => session.logout(),
    close: () => app.exit(),
  };
}
