import type { AppServices } from "./app-context";
import { refreshDeviceIdentity } from "./device-identity";

/**
 * The root's steps for the whole run, taken once at start-up before the first pages are built:
 * the language timer and the session watch (which opens the login screen, fills its fields and
 * gives the password the focus). The phone's text size is taken up with the document
 * (`followPhoneTextSize`).
 */
export function startRootSteps({ display, session }: Pick<AppServices, "display" | "session">): void {
  display.startLanguageTimer();
  session.startWatch();
}

/**
 * The root's steps after each page that opens has initialised, in every view (the first pages
 * at start-up, then each page opened, rebuilt or reloaded; not the pages built in the
 * background): the agent's standing from storage for the active-only controls, the update links
 * hidden (they show from the update check's answer until the agent opens another page), the
 * phone's identifier asked again (it may be given only later), and the draw dates refreshed for
 * the ticket forms.
 */
export function createPageOpenedSteps(app: Pick<AppServices, "settings" | "state" | "bridge" | "updateOffer">): () => void {
  return () => {
    const { settings, state, bridge, updateOffer } = app;
    state.active.value = settings.get("active");
    updateOffer.shown.value = false;
    if (bridge.mode === "device") void refreshDeviceIdentity(bridge, settings);
    state.updateDate.value?.();
  };
}
