import type { PreloaderService } from "../ui/preloader";
import type { Timers } from "./timers";

/**
 * The preloader of a page waiting for a listing or a report. The answer closes it, and so does
 * the time limit, whatever becomes of the request; a page that goes away while it waits closes
 * it too, so a lost answer never leaves the app blocked.
 */
/**
 * Requests have no time limit, so a preloader waiting for an answer that never comes would
 * block every tap for good: the ticket history's, the reports' and the results pages' close
 * after this long in any case.
 */
export const PRELOADER_LIMIT_MS = 100_000;

export interface TimedPreloader {
  /** Shows it and starts the time limit afresh. */
  show(): void;
  /** Closes it, if this page showed it: another page's preloader stays. */
  hide(): void;
  /** The page is going: closes the preloader if it still waits for this page. */
  dispose(): void;
}

export function createTimedPreloader(preloader: PreloaderService, timers: Timers, limitMs: number): TimedPreloader {
  /** Set while this page's preloader shows. */
  let cancelLimit: (() => void) | undefined;
  const hide = () => {
    if (!cancelLimit) return;
    cancelLimit();
    cancelLimit = undefined;
    preloader.hide();
  };
  return {
    show() {
      cancelLimit?.();
      preloader.show();
      cancelLimit = timers.after(limitMs, hide);
    },
    hide,
    dispose: hide,
  };
}
