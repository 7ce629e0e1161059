import type { PageHandle } from "../ui/view-stack";
import type { Views } from "./views";

/**
 * Whether a page is the one on screen: the top of its view's stack, in the view shown. Read in
 * a computed or an effect, it follows navigation and tab switches.
 */
export function isOnScreen(views: Pick<Views, "shown" | "nameOf">, page: PageHandle): boolean {
  return views.shown.value === views.nameOf(page.view) && page.view.current.value?.id === page.id;
}
