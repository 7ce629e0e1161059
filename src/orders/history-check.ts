import { effect, untracked } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import type { AppState } from "../shell/app-state";

/**
 * The History tab's check: the tab sets `click_history`, and while it is set, the history page
 * on top of the history view clears it, goes back to today and lists again. One check runs for
 * the rest of the run from the first history page on, however often the page is built again,
 * so it finds the page by its id instead of holding on to one. It looks whenever the flag, the
 * page on top or the pages alive change, after the work of that moment (the tab's reload of the
 * view) is done: at once where a 500 ms timer would take up to half a second, and never while
 * the app is idle.
 */
interface HistoryCheck {
  /** The history pages alive, by page id: what each does when the tab was pressed. */
  readonly pages: Map<number, () => void>;
  /** Looks again after the current work, when the flag is set. */
  readonly lookSoon: () => void;
}

/** One check per app; keyed by its run-time state, which lives exactly as long as the app. */
const checks = new WeakMap<AppState, HistoryCheck>();

/** Starts the check on the first call of the run; gives the page's removal from it. */
export function watchHistoryTab(app: Pick<AppServices, "state" | "views" | "timers">, pageId: number, listToday: () => void): () => void {
  let check = checks.get(app.state);
  if (!check) {
    const pages = new Map<number, () => void>();
    let due = false;
    const look = () => {
      due = false;
      if (app.state.click_history.value !== true) return;
      const top = app.views.history.current.value;
      const listTodayOnTop = top && pages.get(top.id);
      // the tab's fresh page may still be on its way: its arrival looks again
      if (!listTodayOnTop) return;
      app.state.click_history.value = false;
      listTodayOnTop();
    };
    const lookSoon = () => {
      if (due || app.state.click_history.peek() !== true) return;
      due = true;
      app.timers.after(0, look);
    };
    app.timers.onDispose(
      effect(() => {
        void app.state.click_history.value;
        void app.views.history.current.value;
        untracked(lookSoon);
      }),
    );
    check = { pages, lookSoon };
    checks.set(app.state, check);
  }
  const { pages, lookSoon } = check;
  pages.set(pageId, listToday);
  lookSoon();
  return () => pages.delete(pageId);
}
