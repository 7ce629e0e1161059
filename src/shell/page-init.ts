import type { AppServices } from "./app-context";

/**
 * Steps the root takes after every page's own initialisation, in every view: the five first
 * pages at start-up, then each page that opens.
 */
export function createRootPageInit(app: AppServices): () => void {
  return () => {
    const { settings, state, display, bridge } = app;
    state.active.value = settings.get("active");
    display.startLanguageTimer();
    bridge.textZoom?.disablePreferred();
    state.updateDate.value?.();
  };
}
