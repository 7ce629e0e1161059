import type { Signal } from "@preact/signals";
import type { AppServices } from "../../shell/app-context";
import type { Timers } from "../../shell/timers";

/**
 * The keyboard watch of the form pages that type on their own keypad: every second, in device
 * mode, while the main view is on screen with such a form on top, the system keyboard is
 * closed. Each form starts its watch once for the run (`once` is its flag); the watches share
 * one ticker per app, which reads the route on top and nothing of the page.
 */
export const FORM_KEYBOARD_WATCH_MS = 1000;

/** The routes each app's ticker watches, by the app's timers. */
const watchedRoutes = new WeakMap<Timers, Set<string>>();

export function startFormKeyboardWatch(
  app: Pick<AppServices, "bridge" | "views" | "timers">,
  options: { routes: readonly string[]; once: Signal<boolean | undefined> },
): void {
  if (options.once.value) return;
  options.once.value = true;
  const keyboard = app.bridge.keyboard;
  if (app.bridge.mode !== "device" || !keyboard) return;
  let routes = watchedRoutes.get(app.timers);
  if (!routes) {
    const watched = new Set<string>();
    watchedRoutes.set(app.timers, watched);
    app.timers.every(FORM_KEYBOARD_WATCH_MS, () => {
      const path = app.views.home.current.value?.route.path;
      if (app.views.shown.value === "home" && path !== undefined && watched.has(path)) keyboard.hide();
    });
    routes = watched;
  }
  for (const route of options.routes) routes.add(route);
}
