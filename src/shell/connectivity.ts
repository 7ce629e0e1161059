import { signal, type ReadonlySignal } from "@preact/signals";

/**
 * Whether the phone or browser says it has a connection: `navigator.onLine`, followed through
 * the window's `online` and `offline` events. "Online" only means a network is there, not that
 * the betting server answers; "offline" is sure, and then nothing is worth sending.
 */
export interface Connectivity {
  readonly online: ReadonlySignal<boolean>;
  dispose(): void;
}

type ConnectivityWindow = Pick<Window, "addEventListener" | "removeEventListener"> & { navigator: Pick<Navigator, "onLine"> };

export function watchConnectivity(window: ConnectivityWindow | null): Connectivity {
  const online = signal(window?.navigator.onLine ?? true);
  if (!window) return { online, dispose: () => {} };
  const follow = () => (online.value = window.navigator.onLine);
  window.addEventListener("online", follow);
  window.addEventListener("offline", follow);
  return {
    online,
    dispose() {
      window.removeEventListener("online", follow);
      window.removeEventListener("offline", follow);
    },
  };
}
