import { effect } from "@preact/signals";
import type { AppServices } from "../../shell/app-context";
import type { Timers } from "../../shell/timers";
import { KEYPAD_CLASS } from "../shared/keypad-grid";

/**
 * The keyboard watch of a keypad ticket page. On the phone the remark is typed with the system
 * keyboard and the ticket with the page's own keypad, never both: while the main view shows the
 * page, a focused remark brings up the system keyboard and hides the keypad, and anything else
 * hides the keyboard and brings the keypad back. The keyboard is told only when that changes.
 *
 * It runs from the events that change what it watches rather than on a 10 ms tick: the focus
 * moving, the page on top of the main view or the view shown changing, and the keyboard's own
 * hide. A phone may close its keyboard by itself while the remark keeps the focus; the remark
 * is typed with nothing else, so the keyboard comes back at once, as a tick would bring it.
 *
 * One watch runs for the whole run of each app, however often the page is built again, so it
 * finds the page on screen by its route and id rather than holding on to one.
 */

/** Marks a page's root element with its page id, so the watch finds the instance on screen. */
export const PAGE_ID_ATTRIBUTE = "data-page-id";
export const REMARK_ID = "remark";

/** The routes whose watch runs, by the timers of the app it runs in. */
const watchedRoutes = new WeakMap<Timers, Set<string>>();

export function startKeyboardWatch(app: Pick<AppServices, "bridge" | "views" | "timers">, options: { route: string; document: Document }): void {
  const started = watchedRoutes.get(app.timers) ?? new Set<string>();
  watchedRoutes.set(app.timers, started);
  if (started.has(options.route)) return;
  started.add(options.route);
  const keyboard = app.bridge.keyboard;
  if (app.bridge.mode !== "device" || !keyboard) return;
  const { document } = options;
  let last: { pageId: number; remarkFocused: boolean } | undefined;

  function check(): void {
    const page = app.views.home.current.value;
    if (app.views.shown.value !== "home" || page?.route.path !== options.route) return;
    const root = document.querySelector(`[${PAGE_ID_ATTRIBUTE}="${page.id}"]`);
    if (!root) return;
    const remark = root.querySelector(`#${REMARK_ID}`);
    const remarkFocused = remark !== null && remark === document.activeElement;
    if (last?.pageId === page.id && last.remarkFocused === remarkFocused) return;
    last = { pageId: page.id, remarkFocused };
    const keypad = root.querySelector<HTMLElement>(`.${KEYPAD_CLASS}`);
    if (keypad) keypad.hidden = remarkFocused;
    if (remarkFocused) keyboard!.show();
    else keyboard!.hide();
  }

  const onFocusChange = () => check();
  document.addEventListener("focusin", onFocusChange);
  document.addEventListener("focusout", onFocusChange);
  const stopHide = keyboard.on("didHide", () => {
    // closed by the phone while the remark is being typed: bring it back
    if (!last?.remarkFocused) return;
    last = undefined;
    check();
  });
  const stopEffect = effect(() => {
    void app.views.shown.value;
    void app.views.home.current.value;
    check();
  });
  app.timers.onDispose(() => {
    document.removeEventListener("focusin", onFocusChange);
    document.removeEventListener("focusout", onFocusChange);
    stopHide();
    stopEffect();
  });
}
