import type { ViewController } from "../ui/view-stack";
import type { AppServices } from "./app-context";
import { INITIAL_ROUTES } from "./views";

/**
 * History tab: a fresh history page only, and the home view forgets what lay between its home
 * page and the page on top. The home page itself stays at the bottom, so Back from any page of
 * the home view, now or after the Home tab, leads to it.
 */
export function onHistoryTab(app: AppServices): void {
  app.state.click_history.value = true;
  void app.views.home.clearPagesBetween();
  void app.views.reloadInitialPage("history");
  app.ui.backHide.set(true);
  app.views.show("history");
}

/** Home tab: back to the home page, with the back links of first pages shown again. */
export function onHomeTab(app: AppServices): void {
  const home = app.views.home;
  if (home.current.value?.route.path !== INITIAL_ROUTES.home && !home.backTo(INITIAL_ROUTES.home)) {
    void home.navigate(INITIAL_ROUTES.home);
  }
  app.ui.backHide.set(false);
  app.views.show("home");
}

/**
 * Close on a receipt: the home view's home page, built afresh, on screen, whichever view the
 * receipt stood in. A receipt of another view (a rebuy from the History tab) takes that view
 * back to its first page, so no ticket page is left behind out of sight.
 */
export function closeToHomePage(app: Pick<AppServices, "views" | "ui">, from: ViewController): void {
  const { views } = app;
  app.ui.backHide.set(false);
  views.show("home");
  void views.home.navigate(INITIAL_ROUTES.home);
  if (from !== views.home) {
    const first = from.stack.value[0];
    if (first) from.backTo(first.handle.route.path, { animate: false });
  }
}
