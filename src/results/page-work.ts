import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { AgentOption } from "../shell/agent-options";
import type { AppServices } from "../shell/app-context";
import { FAILED_CALL } from "../shell/logger";
import type { ServerAnswer } from "../shell/server-client";
import { createTimedPreloader, PRELOADER_LIMIT_MS } from "../shell/timed-preloader";
import { createTimers, type Timers } from "../shell/timers";
import type { Choice } from "../ui/choice-list";
import { isEmptyAnswer, reportText } from "./report-answer";

/**
 * What a page's requests and timers need while the page is open: its own timers, the
 * preloader it raised, and whether it has gone. Once the page has gone its timers stop (a
 * polling report asks no more), its preloader comes down, and answers that arrive late are
 * dropped, so they never set the printable text of whatever page is on screen then.
 */
export interface PageWork {
  readonly timers: Timers;
  gone(): boolean;
  showPreloader(): void;
  hidePreloader(): void;
  dispose(): void;
}

export function createPageWork(app: Pick<AppServices, "ui">): PageWork {
  const timers = createTimers();
  const preloader = createTimedPreloader(app.ui.preloader, timers, PRELOADER_LIMIT_MS);
  let gone = false;
  return {
    timers,
    gone: () => gone,
    showPreloader: preloader.show,
    hidePreloader: preloader.hide,
    dispose() {
      gone = true;
      preloader.dispose();
      timers.dispose();
    },
  };
}

/**
 * The answer of a report request (the statistics, the strike list). Once the page has gone it
 * is dropped; otherwise the preloader comes down, a failed request or an answer without the
 * report's text is only logged, empty text goes to `empty` (a report not ready yet, a day
 * without strikes), and the server's text becomes the printable text and goes to `report`.
 */
export async function takeReport(
  app: Pick<AppServices, "state" | "logger">,
  work: PageWork,
  request: Promise<ServerAnswer>,
  on: { empty(): void; report(text: string): void },
): Promise<void> {
  const answer = await request;
  if (work.gone()) return;
  work.hidePreloader();
  if (!answer.ok) return app.logger.debug(FAILED_CALL);
  if (isEmptyAnswer(answer.text)) return on.empty();
  const text = reportText(answer.text);
  if (text === undefined) return app.logger.debug(FAILED_CALL);
  app.state.toPrint.value = text;
  on.report(text);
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

/**
 * Every agent selector on screen takes the all-agents list of a login completed while it
 * shows (values account ids). Logging out empties the lists without filling any selector.
 */
export function refillOnLogin(app: Pick<AppServices, "session">, fill: (choices: Choice[]) => void): () => void {
  let first = true;
  return app.session.agentLists.subscribe((lists) => {
    if (first) return void (first = false);
    if (lists.all.length > 0) fill(agentChoices(lists.all));
  });
}
