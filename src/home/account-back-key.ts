import type { AppServices } from "../shell/app-context";
import type { BackKeyHandler } from "../shell/back-key";
import { ROUTE_PATHS } from "../shell/route-paths";

export type AccountBackKeyDeps = Pick<AppServices, "state" | "settings" | "views" | "ui" | "session" | "exit">;

/**
 * The second back-key handler. On the home page the key means "leave": with a stored session
 * it asks first and logs out, without one it ends the app. Anywhere else it leads back towards
 * the home page. It runs after the device glue's handler, whose step back (if any) is still
 * sliding, so its own step back in the same view is ignored and one press moves one page.
 */
export function accountBackKey({ state, settings, views, ui, session, exit }: AccountBackKeyDeps): BackKeyHandler {
  return (event) => {
    event.stopPropagation();
    event.preventDefault();
    const onHomePage = state.ishome.value === true && views.current.value.current.value?.route.path === ROUTE_PATHS.home;
    if (onHomePage) {
      if (settings.get("ssn") === undefined) return exit();
      void ui.dialogs.confirm("Do you want to exit").then((sure) => {
        if (sure) session.logout();
      });
      return;
    }
    views.show("home");
    if (views.home.stack.value.length > 1) views.home.back();
  };
}
