import type { PageHandle } from "../ui/view-stack";
import type { AppServices } from "./app-context";
import { FAILED_CALL } from "./logger";
import type { ServerAnswer } from "./server-client";
import { createTimedPreloader, PRELOADER_LIMIT_MS } from "./timed-preloader";
import { createTimers, type Timers } from "./timers";

/**
 * What a page's requests and timers need while the page is on screen: its own timers, the
 * preloader it raised, and whether it has left the screen since a request went out. When the
 * page leaves the screen (another page over it, another tab, Back) its timers stop, its
 * preloader comes down and answers still on their way are dropped, so they never set what the
 * page on screen then prints. A report it was polling for is asked for again once the page is
 * back on screen. A logout ends every request and poll of the page: they were the last agent's.
 * A background load (what the page loads once for itself) is the exception: only the page's
 * going drops its answer. Every page store gets one from `usePageStore`, which ends it with the
 * page.
 */
export interface PageWork {
  /** The page's timers; they stop whenever the page leaves the screen. */
  readonly timers: Timers;
  /** Whether the page has left the screen, or gone, since this was called. */
  leftSince(): () => boolean;
  /** The page has left its view for good. */
  gone(): boolean;
  /** Ends something with the page: a subscription the store took out (a login, a logout). */
  whenGone(stop: () => void): void;
  /**
   * The text of a request's answer, or undefined when there is none to take:
   * - the page has left the screen since the request went out, or a later request of the same
   *   `latest` kind went out: the answer is dropped and the preloader stays as it is (a later
   *   request closes it, and so does leaving);
   * - the request failed: the preloader comes down and the failure is logged; with `failure`
   *   "tell" (the default) the agent is told too.
   * Otherwise the preloader comes down at once, whatever the answer says, unless it is kept for
   * the request that follows (a report the server was asked to prepare). A `background` load is
   * dropped only once the page has gone, and leaves the preloader alone.
   */
  answer(request: Promise<ServerAnswer>, options?: AnswerOptions): Promise<string | undefined>;
  /** An answer the page cannot read: logged, and the agent is told. */
  unreadable(): void;
  /**
   * Runs `step` after `ms`, and again after `ms` each time it answers true. Several polls may
   * run side by side (View tapped twice). While the page is off screen a poll waits; it starts
   * again, `ms` after the page is back, until its step answers false.
   */
  poll(ms: number, step: () => Promise<boolean>): void;
  /** Shows the preloader; it closes at the answer, when the page leaves, or at its time limit. */
  showPreloader(): void;
  hidePreloader(): void;
  dispose(): void;
}

export interface AnswerOptions {
  /** The preloader stays up for the request that follows. */
  keepPreloader?: boolean;
  /** Only the latest request of this kind counts: a listing for filters no longer set never shows. */
  latest?: string;
  /** What a failed request does besides the log: tell the agent (the default), or nothing more. */
  failure?: "tell" | "log";
  /**
   * A load the page makes for itself, with no preloader (its table, its agent list, the results
   * page's feed): the answer counts whenever it comes before the page has gone, on screen or
   * off, since nothing else would ever fill what it fills.
   */
  background?: boolean;
}

/** What the agent sees of a request that failed, or of an answer no page can read. */
export const FAILURE_TEXT = "Error Something";

export function createPageWork(app: Pick<AppServices, "ui" | "logger" | "session">, page: PageHandle): PageWork {
  const timers = createTimers();
  const preloader = createTimedPreloader(app.ui.preloader, timers, PRELOADER_LIMIT_MS);
  /** Counts the times the page left the screen; a request sent before the latest leaving is over. */
  let left = 0;
  let gone = false;
  /** The number of the latest request of each kind. */
  const latest = new Map<string, number>();
  const polls = new Set<{ ms: number; step: () => Promise<boolean> }>();
  const stops: (() => void)[] = [];

  function leave(): void {
    left++;
    preloader.dispose();
    timers.dispose();
  }

  function leftSince(): () => boolean {
    const at = left;
    return () => gone || left !== at;
  }

  function tell(): void {
    app.logger.debug(FAILED_CALL);
    void app.ui.dialogs.alert(FAILURE_TEXT);
  }

  /** Whether a later request of the kind has gone out since this was called. */
  function supersededSince(kind: string | undefined): () => boolean {
    if (kind === undefined) return () => false;
    const mine = (latest.get(kind) ?? 0) + 1;
    latest.set(kind, mine);
    return () => latest.get(kind) !== mine;
  }

  function schedule(poll: { ms: number; step: () => Promise<boolean> }): void {
    timers.after(poll.ms, () => {
      const over = leftSince();
      void poll.step().then((again) => {
        // left meanwhile: its answer was dropped, and the poll waits for the page to come back
        if (over()) return;
        if (again) schedule(poll);
        else polls.delete(poll);
      });
    });
  }

  stops.push(
    page.on("offScreen", leave),
    page.on("onScreen", () => {
      for (const poll of polls) schedule(poll);
    }),
    app.session.onLogout(() => {
      polls.clear();
      leave();
    }),
  );

  return {
    timers,
    leftSince,
    gone: () => gone,
    whenGone(stop) {
      if (gone) stop();
      else stops.push(stop);
    },
    async answer(request, options = {}) {
      const over = options.background ? () => gone : leftSince();
      const superseded = supersededSince(options.latest);
      const answer = await request;
      if (over() || superseded()) return undefined;
      if (!options.background && (!answer.ok || !options.keepPreloader)) preloader.hide();
      if (!answer.ok) {
        if (options.failure === "log") app.logger.debug(FAILED_CALL);
        else tell();
        return undefined;
      }
      return answer.text;
    },
    unreadable: tell,
    poll(ms, step) {
      const poll = { ms, step };
      polls.add(poll);
      schedule(poll);
    },
    showPreloader: preloader.show,
    hidePreloader: preloader.hide,
    dispose() {
      gone = true;
      polls.clear();
      for (const stop of stops.splice(0)) stop();
      leave();
    },
  };
}
