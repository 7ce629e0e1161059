/*
 * Draws the frame that every page sits in and hands the app services and the language down through
 * two contexts. The shown view, the lobby flag, the language and the tab bar's hidden state are
 * read from signals during the render, so a change in one of them draws the frame again. A tap on
 * a tab only calls a handler or the view service; which tab is marked active follows from
 * `views.shown`, not from the tap.
 */
import type { ComponentChildren } from "preact";
import { Archive, ArrowUpRight, Inbox, Info, User } from "lucide-preact";
import { ActionSheetLayer } from "../ui/action-sheet";
import { DialogLayer } from "../ui/dialogs";
import { LoginLayer } from "../ui/login-layer";
import { PopupLayer } from "../ui/popup";
import { PreloaderLayer } from "../ui/preloader";
import { TabBar, type TabEntry } from "../ui/tab-bar";
import { TapWatch } from "../ui/fresh-taps";
import { ToastLayer } from "../ui/toast";
import { View } from "../ui/view";
import { AppContext, type AppServices } from "./app-context";
import { L, LangContext, pick } from "./lang";
import { OfflineBanner } from "./offline-banner";
import { VIEW_NAMES } from "./views";
import { onHistoryTab, onHomeTab } from "./tab-handlers";

/**
 * Kept as a pair of texts because the login layer takes its label through `pick`, while the tab
 * labels use the `L` element.
 */
const LOGIN_LABEL = { en: "Login", cn: "登入" };

/**
 * The root layout, from the top of the stacking order down: the login screen, the overlays,
 * the tab bar and the five tab views.
 */
export function RootLayout({ app, loginScreen }: { app: AppServices; loginScreen: ComponentChildren }) {
  const { ui, views, display } = app;
  const shown = views.shown.value;
  const lobby = display.lobby.value;
  const icon = { size: 24, "aria-hidden": true } as const;
  // Packages and account are opposites: with `lobby` true the first is offered, with `lobby` false
  // the second, so four of the five tabs are on offer at a time. The guide is never active, since
  // its tap opens an outside address and shows no view.
  const entries: TabEntry[] = [
    { name: "home", label: <L en="Home" cn="主页" />, icon: <ArrowUpRight {...icon} />, shown: true, active: shown === "home", onSelect: () => onHomeTab(app) },
    { name: "history", label: <L en="History" cn="查单" />, icon: <Inbox {...icon} />, shown: true, active: shown === "history", onSelect: () => onHistoryTab(app) },
    { name: "guide", label: <L en="Guide" cn="指导" />, icon: <Info {...icon} />, shown: true, active: false, onSelect: () => app.openOutside(app.deployment.mobileGuideUrl) },
    { name: "packages", label: <L en="Packages" cn="配套" />, icon: <Archive {...icon} />, shown: lobby, active: shown === "packages", onSelect: () => views.show("packages") },
    { name: "account", label: <L en="Account" cn="账号" />, icon: <User {...icon} />, shown: !lobby, active: shown === "account", onSelect: () => views.show("account") },
  ];
  // Each view stays rendered under its own key whichever one is shown; a tab change only flips
  // `shown`, so the other views are not unmounted.
  return (
    <AppContext.Provider value={app}>
      <LangContext.Provider value={display.lang}>
        <div class={`app-root${ui.tabBar.hidden.value ? " tabbar-is-hidden" : ""}`}>
          <main class="views">
            {VIEW_NAMES.map((name) => (
              <View key={name} view={views.byName(name)} shown={shown === name} />
            ))}
          </main>
          <TabBar service={ui.tabBar} entries={entries} />
          <TapWatch gestures={ui.gestures} />
          <PopupLayer popups={ui.popups} gestures={ui.gestures} />
          <ActionSheetLayer sheets={ui.sheets} gestures={ui.gestures} />
          <LoginLayer layer={ui.loginLayer} label={pick(LOGIN_LABEL, display.lang.value)}>{loginScreen}</LoginLayer>
          <OfflineBanner online={app.connectivity.online} />
          <DialogLayer dialogs={ui.dialogs} gestures={ui.gestures} />
          <ToastLayer toasts={ui.toast} />
          <PreloaderLayer preloader={ui.preloader} />
        </div>
      </LangContext.Provider>
    </AppContext.Provider>
  );
}
