import type { AppServices } from "../../shell/app-context";
import type { Timers } from "../../shell/timers";

/**
 * The keyboard watch of the form pages that type on their own keypad: every second, in device
 * mode, while the main view is on screen with such a form on top, the system keyboard is
 * closed. The forms' watches start once for the run of each app, however often a form is built
 * again, and share one ticker, which reads the route on top and nothing of the page.
 */
export const FORM_KEYBOARD_WATCH_MS = 1000;

/** The routes each app's ticker watches, by the app's timers. */
const watchedRoutes = new WeakMap<Timers, Set<string>>();

export function startFormKeyboardWatch(app: Pick<AppServices, "bridge" | "views" | "timers">, routes: readonly string[]): void {
  const keyboard = app.bridge.keyboard;
  if (app.bridge.mode !== "device" || !keyboard) return;
  let watched = watchedRoutes.get(app.timers);
  if (!watched) {
    const own = new Set<string>();
    watchedRoutes.set(app.timers, own);
    app.timers.every(FORM_KEYBOARD_WATCH_MS, () => {
      const path = app.views.home.current.value?.route.path;
      if (app.views.shown.value === "home" && path !== undefined && own.has(path)) keyboard.hide();
    });
    watched = own;
  }
  for (const route of routes) watched.add(route);
}
