import { signal, type ReadonlySignal } from "@preact/signals";
import type { AppServices } from "./app-context";
import type { PageWork } from "./page-work";

/**
 * The text a page prints and shares: what that page shows, never what another page left. Each
 * page that prints holds its own; the print and share sheet get it only from the page's own
 * buttons.
 */
export interface Printable {
  /** Undefined while the page has nothing to print. */
  readonly text: ReadonlySignal<string | undefined>;
  set(text: string | undefined): void;
  /** Print: the text to the receipt printer, or "Nothing to print". */
  print(): void;
  /** Share: the text to the share sheet titled "Share", or "Nothing to share". */
  share(): void;
}

/** The page's printable text; with `emptiedByLogout` a logout empties it, until the page is gone. */
export function createPrintable(
  app: Pick<AppServices, "state" | "ui" | "bridge" | "logger" | "session">,
  work: Pick<PageWork, "whenGone">,
  options: { emptiedByLogout?: boolean } = {},
): Printable {
  const text = signal<string | undefined>(undefined);
  if (options.emptiedByLogout) work.whenGone(app.session.onLogout(() => (text.value = undefined)));
  return {
    text,
    set(value) {
      text.value = value;
    },
    print: () => printOrSay(app, text.value),
    share: () => shareOrSay(app, text.value),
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
