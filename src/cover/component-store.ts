import { effect } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import type { Arrival, Departure, PagePosition } from "../ui/view-stack";

/**
 * The component sample's page life, told to the log only: built, brought in by a navigation and
 * its slide done, taken out and its slide done, removed. Tabs showing and hiding its view are
 * not steps of its life.
 */
export function createComponentStore({ app, page }: PageStoreContext) {
  const log = (step: string) => app.logger.debug(`component page: ${step}`);
  const stops: (() => void)[] = [];

  /**
   * Logs `step` once the page stands `where` it was heading with no slide of its view running:
   * the view's own signals tell when a slide has ended.
   */
  function whenSettled(where: PagePosition, step: string): void {
    const entry = page.view.stack.peek().find((e) => e.handle.id === page.id);
    if (!entry) return;
    let done = false;
    const stop = effect(() => {
      if (done || entry.position.value !== where || page.view.transitioning.value) return;
      done = true;
      log(step);
      queueMicrotask(() => stop());
    });
    stops.push(stop);
  }

  return {
    log,
    created: () => log("page init"),
    onScreen({ arrived }: Arrival) {
      if (!arrived) return;
      log("page before in");
      whenSettled("current", "page after in");
    },
    offScreen({ departing }: Departure) {
      if (!departing) return;
      log("page before out");
      whenSettled("below", "page after out");
    },
    dispose() {
      for (const stop of stops.splice(0)) stop();
      log("page before remove");
    },
  };
}
