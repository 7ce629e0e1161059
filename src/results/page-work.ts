import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { AgentOption } from "../shell/agent-options";
import type { AppServices } from "../shell/app-context";
import { FAILED_CALL } from "../shell/logger";
import type { ServerAnswer } from "../shell/server-client";
import { createTimedPreloader, PRELOADER_LIMIT_MS } from "../shell/timed-preloader";
import { createTimers, type Timers } from "../shell/timers";
import type { Choice } from "../ui/choice-list";
import type { PageHandle } from "../ui/view-stack";
import { isEmptyAnswer, reportText } from "./report-answer";

/**
 * What a page's requests and timers need while the page is on screen: its own timers, the
 * preloader it raised, and whether it has left the screen since a request went out. When the
 * page leaves the screen (another page over it, another tab, Back) its timers stop, its
 * preloader comes down and answers still on their way are dropped, so they never set what the
 * page on screen then prints. A report it was polling for is asked for again once the page is
 * back on screen. A logout ends every request and poll of the page: they were the last agent's.
 */
export interface PageWork {
  /** The page's timers; they stop whenever the page leaves the screen. */
  readonly timers: Timers;
  /** Whether the page has left the screen, or gone, since this was called. */
  leftSince(): () => boolean;
  /** The page has left its view for good. */
  gone(): boolean;
  /**
   * The text of a request's answer. Undefined when the page has left the screen since the
   * request went out (the answer is dropped, the preloader stays as it is) or when the request
   * failed: then the preloader comes down and the agent is told. Otherwise the preloader comes
   * down at once, whatever the answer says, unless it is kept for the request that follows (a
   * report the server was asked to prepare).
   */
  answer(request: Promise<ServerAnswer>, options?: { keepPreloader?: boolean }): Promise<string | undefined>;
  /** An answer the page cannot read: logged, and the agent is told. */
  unreadable(): void;
  /**
   * Runs `step` after `ms`, and again after `ms` each time it answers true. Several polls may
   * run side by side (View tapped twice). While the page is off screen a poll waits; it starts
   * again, `ms` after the page is back, until its step answers false.
   */
  poll(ms: number, step: () => Promise<boolean>): void;
  showPreloader(): void;
  hidePreloader(): void;
  dispose(): void;
}

/** What the agent sees of a request that failed, or of an answer no page can read. */
export const FAILURE_TEXT = "Error Something";

export function createPageWork(app: Pick<AppServices, "ui" | "logger" | "session">, page: PageHandle): PageWork {
  const timers = createTimers();
  const preloader = createTimedPreloader(app.ui.preloader, timers, PRELOADER_LIMIT_MS);
  /** Counts the times the page left the screen; a request sent before the latest leaving is over. */
  let left = 0;
  let gone = false;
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
    async answer(request, options = {}) {
      const over = leftSince();
      const answer = await request;
      if (over()) return undefined;
      if (!answer.ok || !options.keepPreloader) preloader.hide();
      if (!answer.ok) return void tell();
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

/**
 * The answer of a report request (the statistics, the strike list): the report's text, "" for
 * empty text (a report not ready yet, a day without strikes), or undefined when there is none
 * to take (a failed request, an answer dropped or unreadable).
 */
export async function takeReport(work: PageWork, request: Promise<ServerAnswer>): Promise<string | undefined> {
  const text = await work.answer(request);
  if (text === undefined) return undefined;
  if (isEmptyAnswer(text)) return "";
  const report = reportText(text);
  if (report === undefined) work.unreadable();
  return report;
}

/**
 * The text a page prints and shares: what that page shows, never what another page left. It
 * is the page's printable text `toPrint` too, set as the page sets it and again whenever the
 * page comes back on screen.
 */
export interface Printable {
  /** Undefined while the page has nothing to print. */
  readonly text: ReadonlySignal<string | undefined>;
  set(text: string | undefined): void;
  /** Print: the text to the receipt printer, or "Nothing to print". */
  print(): void;
  /** Share: the text to the share sheet titled "Share", or "Nothing to share". */
  share(): void;
  dispose(): void;
}

export function createPrintable(
  app: Pick<AppServices, "state" | "ui" | "bridge" | "logger" | "session">,
  page: PageHandle,
  options: { emptiedByLogout?: boolean } = {},
): Printable {
  const text = signal<string | undefined>(undefined);
  const stops = [page.on("onScreen", () => (app.state.toPrint.value = text.value))];
  // logout itself clears `toPrint`
  if (options.emptiedByLogout) stops.push(app.session.onLogout(() => (text.value = undefined)));
  return {
    text,
    set(value) {
      text.value = value;
      app.state.toPrint.value = value;
    },
    print: () => printOrSay(app, text.value),
    share: () => shareOrSay(app, text.value),
    dispose() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

/** Print: the page's text to the receipt printer, or "Nothing to print". */
export function printOrSay(app: Pick<AppServices, "state" | "ui">, text: string | undefined): void {
  if (text) app.state.print.value?.(text);
  else void app.ui.dialogs.alert("Nothing to print");
}

/** Share: the page's text to the share sheet titled "Share", or "Nothing to share". */
export function shareOrSay(app: Pick<AppServices, "bridge" | "ui" | "logger">, text: string | undefined): void {
  if (!text) return void app.ui.dialogs.alert("Nothing to share");
  app.bridge.share({ title: "Share", text }).then(
    () => app.logger.debug("Shared"),
    () => app.logger.debug("Share failed"),
  );
}

/**
 * A choice whose entries may change under it (an agent list that arrives later): the entry
 * picked while it stands in the list, otherwise the first one, as the phone's picker shows.
 */
export interface Pickable {
  readonly options: ReadonlySignal<readonly Choice[]>;
  readonly chosen: ReadonlySignal<string>;
  choose(value: string): void;
}

export function createPickable(options: ReadonlySignal<readonly Choice[]>): Pickable {
  const picked = signal<string | undefined>(undefined);
  return {
    options,
    chosen: computed(() => {
      const list = options.value;
      // a select without entries has the value ""
      return list.some((o) => o.value === picked.value) ? picked.value! : (list[0]?.value ?? "");
    }),
    choose: (value) => {
      picked.value = value;
    },
  };
}

export const agentChoices = (options: readonly AgentOption[]): Choice[] => options.map((o) => ({ value: o.value, text: o.label }));
