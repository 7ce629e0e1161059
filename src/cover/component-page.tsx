/*
 * Shows a sample page with an alert button, some fixed data and the parts of its route, while its
 * life is told to the log from two sides. The page store logs the steps of navigation and removal,
 * and `useLifeLog` logs those of the component. Both write through the store's `log`, so the store
 * has to be there before the hook is called. The theme lines compare each known theme with the
 * active one and read "true" or "false".
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { usePageStore } from "../shell/page-store";
import { Block, BlockTitle } from "../ui/block";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import { UI_THEMES, activeTheme } from "../ui/themes";
import type { PageProps } from "../ui/view-stack";
import { createComponentStore } from "./component-store";
import { routeParts } from "./route-parts";
import { COMPONENT_PAGE_TEXT } from "./sample-content";
import "./cover.css";

/** The component sample: a page that handles events, holds data of its own and reads its route. */
export function ComponentPage({ page }: PageProps) {
  const app = useApp();
  const store = usePageStore(createComponentStore);
  useLifeLog(store.log);
  const route = routeParts(page.route);
  const theme = activeTheme();
  return (
    <>
      <Navbar title="Component Page" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <Block strong>
          {COMPONENT_PAGE_TEXT.map((text) => (
            <p>{text}</p>
          ))}
        </Block>

        <BlockTitle>Events Handling</BlockTitle>
        <Block strong>
          <button type="button" class="button button-fill" onClick={() => void app.ui.dialogs.alert("Hello World")}>
            Open Alert
          </button>
        </Block>

        <BlockTitle>Page Component Data</BlockTitle>
        <Block strong>
          <p>
            Hello! My name is {PERSON.name}. I am {PERSON.age} years old.
          </p>
          <p>I like to play:</p>
          <ul>
            {PERSON.likes.map((game) => (
              <li>{game}</li>
            ))}
          </ul>
        </Block>

        <BlockTitle>Extended Context</BlockTitle>
        <List id="component-context">
          <ContextLine name="Address" value={route.address} />
          <ContextLine name="Path" value={route.path} />
          <ContextLine name="Parameters" value={JSON.stringify(route.params)} />
          <ContextLine name="Hash" value={route.hash} />
          <ContextLine name="Query" value={JSON.stringify(route.query)} />
          {UI_THEMES.map((name) => (
            <ContextLine name={`Theme ${name}`} value={String(name === theme)} />
          ))}
        </List>
      </div>
    </>
  );
}

/** One fact of the route: its name above, its value below, so a long address wraps instead of cutting. */
function ContextLine({ name, value }: { name: string; value: string }) {
  return (
    <ListItem
      title={
        <>
          <span class="context-name">{name}</span>
          <code class="context-value">{value}</code>
        </>
      }
    />
  );
}

const PERSON = { name: "Ada Brook", age: 25, likes: ["Tennis", "Chess", "Football"] } as const;

/** Logs the component's own life: before mount, mounted, before unmount, unmounted. */
function useLifeLog(log: (step: string) => void): void {
  // A ref and not state: it keeps its value across renders, and setting it does not cause another
  // one.
  const started = useRef(false);
  // This runs in the first render itself, ahead of the effect below, and the flag stops later
  // renders from logging the step again.
  if (!started.current) {
    started.current = true;
    log("before mount");
  }
  // A layout effect runs once the elements are in place. The empty dependency list ties it to one
  // mount, so later renders do not log "mounted" again.
  useLayoutEffect(() => {
    log("mounted");
    log("page mounted");
    return () => {
      log("before unmount");
      // The clean-up runs while the component is still being taken out, so the last step waits in
      // a microtask until the running code has finished.
      queueMicrotask(() => log("unmounted"));
    };
  }, []);
}
