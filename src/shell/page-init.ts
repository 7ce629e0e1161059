import type { AppServices } from "./app-context";
import { refreshDeviceIdentity } from "./device-identity";

/**
 * Steps the root takes after every page's own initialisation, in every view: the five first
 * pages at start-up, then each page that opens.
 */
export function createRootPageInit(app: AppServices): () => void {
  return () => {
    const { settings, state, display, bridge, session, updateOffer } = app;
    state.active.value = settings.get("active");
    display.startLanguageTimer();
    bridge.textZoom?.disablePreferred();
    updateOffer.shown.value = false;
    if (bridge.mode === "device") void refreshDeviceIdentity(bridge, settings, state);
    session.fields.pin.value = settings.get("pin") ?? "";
    session.fields.user.value = settings.get("user") ?? "";
    session.startWatch();
    session.focusLater("password", 1000);
    state.updateDate.value?.();
  };
}
