import { createContext } from "preact";
import { useContext, useLayoutEffect } from "preact/hooks";
import type { PageEntry, PageHandle, ViewController } from "./view-stack";

/** Renders a view's page stack; the pages below the top stay mounted but out of sight. */
export function View({ view, shown }: { view: ViewController; shown: boolean }) {
  return (
    <div class={`view view-${view.name}`} data-view={view.name} hidden={!shown}>
      {view.stack.value.map((entry) => (
        <PageFrame key={entry.handle.id} entry={entry} view={view} viewShown={shown} />
      ))}
    </div>
  );
}

const PageContext = createContext<PageHandle | undefined>(undefined);

function PageFrame({ entry, view, viewShown }: { entry: PageEntry; view: ViewController; viewShown: boolean }) {
  const Page = entry.component;
  const position = entry.position.value;
  const direction = entry.direction.value;
  // the arriving or current page of a shown view is what the agent sees once this is drawn
  const onScreen = viewShown && (position === "entering" || position === "current");
  useLayoutEffect(() => view.pageMounted(entry.handle.id), []);
  // layout effects run once the whole tree is in the document, the view's own `hidden` included
  useLayoutEffect(() => view.pageDrawn(entry.handle.id, onScreen), [onScreen]);
  return (
    <div
      class={`page page-${position}${direction === "none" ? "" : ` slide-${direction}`}`}
      data-route={entry.handle.route.path}
      hidden={position === "below"}
      // on its way out: out of reach of the keyboard and of a screen reader
      inert={position === "leaving"}
    >
      <PageContext.Provider value={entry.handle}>
        <Page page={entry.handle} />
      </PageContext.Provider>
    </div>
  );
}

/** The page the calling component stands on. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage outside a page");
  return page;
}
