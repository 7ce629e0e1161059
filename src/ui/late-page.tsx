import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { PageComponent, PageProps } from "./view-stack";

/**
 * A page whose code loads only when the page first comes into sight. The view gets a light
 * stand-in at once, so the first page of a tab view that sits out of sight at start-up costs
 * the first screen nothing; once the stand-in is on screen (its view shown, or the page opened
 * on top) it fetches the page's code and renders the page in its place.
 *
 * The page's `init` event has passed by the time the page itself mounts, so a page loaded this
 * way does its opening work when it mounts. A failed fetch is tried again the next time the
 * stand-in comes into sight.
 */
export function latePage(load: () => Promise<PageComponent>): () => Promise<PageComponent> {
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LatePage(props: PageProps) {
    const [page, setPage] = useState<{ Page: PageComponent } | undefined>(loaded && { Page: loaded });
    const spot = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (page) return;
      let live = true;
      return whenInSight(spot.current!, () => fetchCode().then((Page) => live && setPage({ Page })), () => {
        live = false;
      });
    }, []);
    if (!page) return <div ref={spot} class="page-content late-page" />;
    return <page.Page {...props} />;
  }
  return () => Promise.resolve(LatePage);
}

/**
 * Runs `show` each time the element comes into sight until it resolves; without an
 * IntersectionObserver (an old web view) it runs at once.
 */
function whenInSight(element: Element, show: () => Promise<unknown>, stop: () => void): () => void {
  const Observer = globalThis.IntersectionObserver;
  if (typeof Observer !== "function") {
    void show().catch(() => {});
    return stop;
  }
  const observer = new Observer((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    void show().then(
      () => observer.disconnect(),
      () => {},
    );
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    stop();
  };
}
