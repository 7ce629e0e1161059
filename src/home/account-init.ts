import type { AppServices } from "../shell/app-context";
import type { SettingsStore } from "../shell/settings-store";
import { accountBackKey } from "./account-back-key";
import type { UpdateDownloadDeps } from "./update-download";

/**
 * First-start values: the print size, the interface language and the ticket currency are in
 * storage as soon as the account page has initialised (at start-up), before any login.
 */
export const ACCOUNT_DEFAULTS = { "font-width": "1", "font-height": "1", lang: "en", currency: "MYR" } as const;

/**
 * The account page's initialisation, in its order. The agent selectors and the language
 * choice render from signals, so they need no filling here. Returns the removal of the
 * back-key handler it installs.
 */
export function initialiseAccountPage(app: AppServices): () => void {
  const { settings, bridge, printer, session, display } = app;
  const device = bridge.mode === "device";
  storeWhenAbsent(settings, "font-width", ACCOUNT_DEFAULTS["font-width"]);
  storeWhenAbsent(settings, "font-height", ACCOUNT_DEFAULTS["font-height"]);
  storeWhenAbsent(settings, "lang", ACCOUNT_DEFAULTS.lang);
  display.applyLang();
  storeWhenAbsent(settings, "currency", ACCOUNT_DEFAULTS.currency);
  if (device) void printer.listPrinters();
  const user = settings.get("user");
  if (user !== undefined && settings.get("ssn") !== "") session.shownUser.value = user;
  // the update check runs on phones only, so its code loads only there
  if (device) void import("./update-check").then((m) => m.runUpdateCheck(app));
  return app.backKey.add(accountBackKey(app));
}

function storeWhenAbsent(settings: SettingsStore, key: string, value: string): void {
  if (settings.get(key) === undefined) settings.set(key, value);
}

/**
 * What the account page does for the whole app, run at start-up whether or not its page has
 * been built yet (it is built once the first screen stands): Bluetooth on, the update download
 * ready behind both update links, and the page's initialisation. Returns the undoing.
 */
export function startAccountServices(app: AppServices & UpdateDownloadDeps): () => void {
  if (app.bridge.mode === "device") void app.printer.enableBluetooth();
  app.updateOffer.download = () => import("./update-download").then((m) => m.createUpdateDownload(app)());
  return initialiseAccountPage(app);
}
