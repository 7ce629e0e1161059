import { createApp } from "./app";
import { mergeDeployment } from "./config/deployment";
import type { DeviceBridge } from "./platform/bridge";
import { createBrowserBridge } from "./platform/browser";
import { createHttpDocumentStore } from "./platform/document-store";
import { inNativeShell } from "./platform/native-shell";
import { watchOutsideWrites } from "./shell/outside-writes";
import { browserStorage } from "./shell/settings-store";
import "./ui/theme.css";

declare const __APPNAME__: string;
declare const __COLOR__: string;
/** False in a release build: the emulator's code is not even in it. */
declare const __DEVICE_EMULATOR__: boolean;

/** Wires the real browser or phone pieces and starts the app. */
async function main(): Promise<void> {
  const deployment = mergeDeployment(await readDeploymentFile());
  const fetchFn = window.fetch.bind(window);
  const documentStore = createHttpDocumentStore(deployment.documentStore.readUrl, fetchFn, deployment.requestDeadlines.outsideMs);
  const bridge = await pickBridge(new URL(window.location.href), documentStore);
  const hash = window.location.hash;
  const app = createApp({
    bridge,
    storage: browserStorage(window),
    outsideWrites: (notice) => watchOutsideWrites(window, notice),
    fetch: fetchFn,
    deployment,
    brand: { appname: __APPNAME__, color: __COLOR__ },
    openWindow: (url) => void window.open(url, "_blank", "noopener"),
    closeWindow: () => window.close(),
    document,
    ...(hash.startsWith("#/") ? { deepLink: hash.slice(1) } : {}),
    whenIdle,
    firstScreenDrawn,
  });
  await app.start(document.getElementById("app")!);
  document.documentElement.dataset.ready = "true";
  performance.mark("first-screen-ready");
  if (bridge.mode === "browser") keepShellOffline(app);
}

/**
 * Registers the service worker that lets browser mode open offline, once the page has loaded
 * and the browser is idle: it never competes with the first screen on a slow phone.
 */
function keepShellOffline(app: ReturnType<typeof createApp>): void {
  const register = () => void import("./shell/shell-updates").then((m) => m.offerShellUpdates(window, app.services));
  const later = () => void whenIdle(register, SHELL_WORKER_WITHIN_MS);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}

/** Pages that wait for the first screen load when the browser is idle, within two seconds at most. */
const IDLE_WITHIN_MS = 2000;
/** What waits for the first screen to be drawn waits this long at most. */
const FIRST_SCREEN_WITHIN_MS = 1000;
/** The offline shell is registered later still: it never competes with a page being built. */
const SHELL_WORKER_WITHIN_MS = 5000;

/** Runs a task once the browser has time to spare; gives its cancellation. */
function whenIdle(task: () => void, withinMs = IDLE_WITHIN_MS): () => void {
  if (typeof window.requestIdleCallback !== "function") {
    const id = window.setTimeout(task, 0);
    return () => window.clearTimeout(id);
  }
  const id = window.requestIdleCallback(task, { timeout: withinMs });
  return () => window.cancelIdleCallback(id);
}

/**
 * Resolves once a frame has drawn what the app showed first and the browser is idle after it,
 * within a second in any case (a page opened out of sight draws no frame). The first animation
 * frame comes before that frame is drawn; the one after it, once it has been.
 */
function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      whenIdle(resolve, FIRST_SCREEN_WITHIN_MS);
    };
    requestAnimationFrame(() => requestAnimationFrame(once));
    window.setTimeout(once, FIRST_SCREEN_WITHIN_MS);
  });
}

/**
 * The phone shell when the page runs inside it; the emulator when asked for, in a practice or
 * test build only; a plain browser otherwise.
 */
async function pickBridge(url: URL, documentStore: ReturnType<typeof createHttpDocumentStore>): Promise<DeviceBridge> {
  if (inNativeShell(window)) {
    const { createCapacitorBridge } = await import("./platform/capacitor");
    return createCapacitorBridge(window, documentStore);
  }
  if (__DEVICE_EMULATOR__ && url.searchParams.get("device") === "emulator") {
    const { installEmulator } = await import("./platform/emulator");
    return installEmulator(window, documentStore);
  }
  return createBrowserBridge(window, documentStore);
}

async function readDeploymentFile(): Promise<unknown> {
  try {
    const response = await fetch("deployment.json", { cache: "no-store" });
    return response.ok ? await response.json() : {};
  } catch {
    return {};
  }
}

void main();
