import type { DeviceBridge } from "../platform/bridge";
import { textScale } from "./text-scale";

/** The custom property the stylesheets' root font size is multiplied by. */
export const TEXT_SCALE_PROPERTY = "--text-zoom";

/**
 * The app's text follows the phone's text-size setting through the root font size, which every
 * size in the stylesheets is reckoned from, so the boxes grow with the letters they hold. The
 * web view's own text zoom stays off: it would grow the letters alone. In a browser the root
 * font size follows the browser's font-size setting by itself. Gives the undoing, for the app's
 * end.
 */
export function followPhoneTextSize(bridge: Pick<DeviceBridge, "textZoom">, root: HTMLElement): () => void {
  const zoom = bridge.textZoom;
  if (!zoom) return () => {};
  let ended = false;
  zoom.disablePreferred();
  zoom
    .preferred()
    .then((preferred) => {
      const scale = textScale(preferred);
      if (!ended && scale !== 1) root.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
    })
    // a phone that cannot tell its text size keeps the app's own
    .catch(() => {});
  return () => {
    ended = true;
    root.style.removeProperty(TEXT_SCALE_PROPERTY);
  };
}
