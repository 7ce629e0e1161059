import type { AppServices } from "./app-context";
import { INITIAL_ROUTES } from "./views";

/** History tab: a fresh history page only, and the home view forgets what lay below. */
export function onHistoryTab(app: AppServices): void {
  app.state.click_history.value = true;
  app.views.home.clearPreviousHistory();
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
