import { signal, useComputed, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useInert } from "./inert";

/** The tab bar at the bottom; pages that need the whole screen hide it while they show. */
export interface TabBarService {
  readonly hidden: ReadonlySignal<boolean>;
  hide(): void;
  show(): void;
}

export function createTabBar(): TabBarService {
  const hidden = signal(false);
  return {
    hidden,
    hide: () => {
      hidden.value = true;
    },
    show: () => {
      hidden.value = false;
    },
  };
}

export interface TabEntry {
  name: string;
  label: ComponentChildren;
  icon: ComponentChildren;
  shown: boolean;
  active: boolean;
  onSelect: () => void;
}

/** `behindLayer`: a layer is open over the tab bar. Hidden or behind a layer, the bar is inert. */
export function TabBar({ service, entries, behindLayer }: { service: TabBarService; entries: TabEntry[]; behindLayer?: ReadonlySignal<boolean> }) {
  const inert = useInert(useComputed(() => service.hidden.value || (behindLayer?.value ?? false)));
  return (
    <nav class={`tabbar${service.hidden.value ? " tabbar-hidden" : ""}`} ref={inert}>
      {entries.map((e) => (
        <button
          type="button"
          class={`tab-link${e.active ? " tab-link-active" : ""}`}
          data-tab={e.name}
          hidden={!e.shown}
          aria-current={e.active ? "page" : undefined}
          onClick={e.onSelect}
        >
          <span class="tab-icon">{e.icon}</span>
          <span class="tab-label">{e.label}</span>
        </button>
      ))}
    </nav>
  );
}
