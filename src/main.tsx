import { createApp } from "./app";
import { mergeDeployment } from "./config/deployment";
import type { DeviceBridge } from "./platform/bridge";
import { createBrowserBridge } from "./platform/browser";
import { createHttpDocumentStore } from "./platform/document-store";
import { browserStorage } from "./shell/settings-store";
import "./ui/theme.css";

declare const __APPNAME__: string;
declare const __COLOR__: string;

/** Wires the real browser or phone pieces and starts the app. */
async function main(): Promise<void> {
  const deployment = mergeDeployment(await readDeploymentFile());
  const fetchFn = window.fetch.bind(window);
  const documentStore = createHttpDocumentStore(deployment.documentStore.readUrl, fetchFn);
  const bridge = await pickBridge(new URL(window.location.href), documentStore);
  const hash = window.location.hash;
  const app = createApp({
    bridge,
    storage: browserStorage(window),
    fetch: fetchFn,
    deployment,
    brand: { appname: __APPNAME__, color: __COLOR__ },
    openWindow: (url) => void window.open(url, "_blank", "noopener"),
    closeWindow: () => window.close(),
    document,
    ...(hash.startsWith("#/") ? { deepLink: hash.slice(1) } : {}),
    whenIdle,
  });
  await app.start(document.getElementById("app")!);
  document.documentElement.dataset.ready = "true";
  performance.mark("first-screen-ready");
}

/** Pages that wait for the first screen load when the browser is idle, within two seconds at most. */
const IDLE_WITHIN_MS = 2000;

function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback !== "function") {
    const id = window.setTimeout(task, 0);
    return () => window.clearTimeout(id);
  }
  const id = window.requestIdleCallback(task, { timeout: IDLE_WITHIN_MS });
  return () => window.cancelIdleCallback(id);
}

async function pickBridge(url: URL, documentStore: ReturnType<typeof createHttpDocumentStore>): Promise<DeviceBridge> {
  if (url.searchParams.get("device") === "emulator") {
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
