import { render } from "preact";
import type { Deployment } from "./config/deployment";
import type { DeviceBridge } from "./platform/bridge";
import { createUi } from "./ui";
import { createInertPrinter } from "./printing/inert-printer";
import type { ReceiptPrinter } from "./printing/receipt-printer";
import type { AppServices } from "./shell/app-context";
import { createAppState } from "./shell/app-state";
import { createBackKeyChain } from "./shell/back-key";
import { buildConstants } from "./shell/build-constants";
import { watchConnectivity } from "./shell/connectivity";
import { createDisplay } from "./shell/display";
import { followDocumentLang } from "./shell/lang";
import { createLogger, type Logger } from "./shell/logger";
import { LoginScreen } from "./shell/login-screen";
import { createPageOpenedSteps, startRootSteps } from "./shell/page-init";
import { createSession } from "./shell/session";
import { createUpdateOffer } from "./shell/update-offer";
import { RootLayout } from "./shell/root-layout";
import { createOutsideClient } from "./shell/outside-client";
import { createServerClient, type FetchFn } from "./shell/server-client";
import { createSettingsStore, type KeyValueStorage } from "./shell/settings-store";
import { createTimers } from "./shell/timers";
import { updateDateFor } from "./shell/update-date";
import { createViews } from "./shell/views";
import { createRouteResolver } from "./routes";

export interface AppDeps {
  bridge: DeviceBridge;
  storage: KeyValueStorage | undefined;
  fetch: FetchFn;
  deployment: Deployment;
  brand: { appname: string; color: string };
  /** Opens a new browser window (browser mode's way outside the app). */
  openWindow: (url: string) => void;
  /** Closes the app window. */
  closeWindow: () => void;
  document: Document;
  /** A route given in the address at load (`#/path/`), opened on top of the home page. */
  deepLink?: string;
  transitionMs?: number;
  logger?: Logger;
  /**
   * Runs a task once the browser has time to spare, giving its cancellation; the default runs
   * it on the next timer turn.
   */
  whenIdle?: (task: () => void) => () => void;
  /**
   * Resolves once the screen shown first has been drawn and the browser has a moment to spare;
   * the default resolves at once. With no session the login screen is that screen, and what
   * stands under it (the home page and the rest) loads only then.
   */
  firstScreenDrawn?: () => Promise<void>;
}

export interface App {
  readonly services: AppServices;
  /** Renders the root layout into `element` and runs the start-up steps. */
  start(element: HTMLElement): Promise<void>;
  dispose(): void;
}

export const TRANSITION_MS = 300;

export function createApp(deps: AppDeps): App {
  const { bridge, deployment } = deps;
  const build = buildConstants(deps.brand.appname, deps.brand.color);
  const logger = deps.logger ?? createLogger();
  const settings = createSettingsStore(deps.storage);
  // device-only code loads at start in device mode and never in a plain browser
  let printer: ReceiptPrinter = createInertPrinter();
  // every page can print from start-up on, whether or not the Account tab was ever opened
  const state = createAppState({ build, print: (text) => printer.print(text) });
  const timers = createTimers();
  const client = createServerClient({ fetch: deps.fetch, settings, bettingServer: deployment.bettingServer, deadlines: deployment.requestDeadlines });
  const ui = createUi({ defaultDialogTitle: () => build.appname });
  const display = createDisplay(settings, state, timers);
  const backKey = createBackKeyChain();
  let pageOpened: () => void = () => {};
  const views = createViews({
    resolve: createRouteResolver({ preloader: ui.preloader, after: timers.after }),
    transitionMs: deps.transitionMs ?? TRANSITION_MS,
    afterPageInit: () => pageOpened(),
  });

  const openOutside = (url: string) => (bridge.mode === "device" ? bridge.openExternal(url) : deps.openWindow(url));
  const session = createSession({
    settings, state, client, ui, views, bridge, timers, deployment, build, openOutside, logger, document: deps.document,
  });
  const services: AppServices = {
    build,
    deployment,
    settings,
    state,
    client,
    outside: createOutsideClient(deps.fetch, deployment.requestDeadlines.outsideMs),
    bridge,
    logger,
    ui,
    views,
    display,
    timers,
    backKey,
    session,
    get printer() {
      return printer;
    },
    updateOffer: createUpdateOffer(),
    connectivity: watchConnectivity(deps.document.defaultView),
    openOutside,
    exit: () => (bridge.mode === "device" ? bridge.exitApp() : deps.closeWindow()),
  };
  pageOpened = createPageOpenedSteps(services);
  let stopGlue: (() => void) | undefined;
  let stopDocumentLang: (() => void) | undefined;
  let stopAccountServices: (() => void) | undefined;
  let cancelLaterPages: (() => void) | undefined;
  let root: HTMLElement | undefined;
  let disposed = false;

  return {
    services,
    async start(element) {
      root = element;
      // start-up order: document store, build constants (read through from `build`), root layout,
      // init handler, first pages
      state.db.value = bridge.documentStore;
      const device = bridge.mode === "device" ? await loadDeviceModules() : undefined;
      if (device) {
        printer = device.createReceiptPrinter({
          bridge,
          settings,
          logger,
          alert: (text) => void ui.dialogs.alert(text),
          // a receipt that did not print is never lost in silence: the agent is told and may send it again
          onFailure: device.printFailureDialog(ui.dialogs),
        });
      }
      deps.document.title = build.appname;
      stopDocumentLang = followDocumentLang(deps.document, display.lang);
      render(<RootLayout app={services} loginScreen={<LoginScreen />} />, element);
      // the display follows the settings from the first screen on, before the account page stands
      display.startDisplayTimer();
      if (device) stopGlue = device.startDeviceGlue({ bridge, ui, views, backKey, timers, document: deps.document });
      const refreshDates = updateDateFor(client, settings, logger);
      // every page init refreshes the draw dates in the background; a failed call only logs
      state.updateDate.value = () => void refreshDates();
      // the session watch's first look opens the login screen at once when no session is there
      startRootSteps(services);
      // the agent can type on the login screen before the pages under it are fetched and built;
      // a kept session shows the home page at once instead
      if (ui.loginLayer.isOpen.value) await (deps.firstScreenDrawn ?? (() => Promise.resolve()))();
      if (disposed) return;
      // what the account page does for the whole app runs now, before its page is built
      const accountServices = import("./home/account-init").then((m) => {
        if (!disposed) stopAccountServices = m.startAccountServices(services);
      });
      await Promise.all([views.loadInitialPages(), accountServices]);
      if (disposed) return;
      if (deps.deepLink) await views.home.navigate(deps.deepLink);
      const whenIdle = deps.whenIdle ?? ((task: () => void) => timers.after(0, task));
      cancelLaterPages = whenIdle(() => void views.loadLaterPages());
    },
    dispose() {
      disposed = true;
      cancelLaterPages?.();
      stopGlue?.();
      stopDocumentLang?.();
      stopAccountServices?.();
      services.connectivity.dispose();
      timers.dispose();
      views.dispose();
      ui.dispose();
      if (root) render(null, root);
    },
  };
}

async function loadDeviceModules() {
  const [{ createReceiptPrinter }, { printFailureDialog }, { startDeviceGlue }] = await Promise.all([
    import("./printing/receipt-printer"),
    import("./printing/print-failure-notice"),
    import("./shell/device-glue"),
  ]);
  return { createReceiptPrinter, printFailureDialog, startDeviceGlue };
}
