import type { AppServices } from "../shell/app-context";
import type { AppState } from "../shell/app-state";

/**
 * The History tab's check: the tab sets `click_history`, and every 500 ms, while it is set, the
 * history page on top of the history view clears it, goes back to today and lists again. One
 * check runs for the rest of the run from the first history page on, however often the page
 * is built again, so it finds the page by its id instead of holding on to one.
 */
export const HISTORY_CHECK_MS = 500;

interface HistoryCheck {
  /** The history pages alive, by page id: what each does when the tab was pressed. */
  readonly pages: Map<number, () => void>;
}

/** One check per app; keyed by its run-time state, which lives exactly as long as the app. */
const checks = new WeakMap<AppState, HistoryCheck>();

/** Starts the check on the first call of the run; gives the page's removal from it. */
export function watchHistoryTab(app: Pick<AppServices, "state" | "views" | "timers">, pageId: number, listToday: () => void): () => void {
  let check = checks.get(app.state);
  if (!check) {
    const started: HistoryCheck = { pages: new Map() };
    checks.set(app.state, started);
    app.timers.every(HISTORY_CHECK_MS, () => {
      if (app.state.click_history.value !== true) return;
      const top = app.views.history.current.value;
      const listTodayOnTop = top && started.pages.get(top.id);
      // the tab's fresh page may still be on its way: the next tick finds it
      if (!listTodayOnTop) return;
      app.state.click_history.value = false;
      listTodayOnTop();
    });
    check = started;
  }
  const pages = check.pages;
  pages.set(pageId, listToday);
  return () => pages.delete(pageId);
}
