import type { AppServices } from "../shell/app-context";
import type { BackKeyHandler } from "../shell/back-key";
import { ROUTE_PATHS } from "../shell/route-paths";
import type { Views } from "../shell/views";

export type AccountBackKeyDeps = Pick<AppServices, "settings" | "views" | "ui" | "session" | "exit">;

/**
 * The second back-key handler. On the home page the key means "leave": with a stored session
 * it asks first and logs out, without one it ends the app. Anywhere else it leads back towards
 * the home page. It runs after the device glue's handler, whose step back (if any) is still
 * sliding, so its own step back in the same view is ignored and one press moves one page.
 */
export function accountBackKey({ settings, views, ui, session, exit }: AccountBackKeyDeps): BackKeyHandler {
  return (event) => {
    event.stopPropagation();
    event.preventDefault();
    if (homePageSettled(views)) {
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

/**
 * The home page is the page on screen and has finished coming into view: the view shown is the
 * one whose top page is the home page, and no slide of that view is running. A step back the
 * first handler has just started counts as running, so during this handler the answer still
 * describes the page that was on screen when the key was pressed.
 */
export function homePageSettled(views: Pick<Views, "current">): boolean {
  const view = views.current.value;
  return !view.transitioning.value && view.current.value?.route.path === ROUTE_PATHS.home;
}
