import type { DeviceBridge, DocumentStore } from "./bridge";

/**
 * Browser mode: no phone behind the page. The browser's own clipboard and share, new windows
 * for outside pages; no serial port, back key, splash or keyboard control.
 */
export function createBrowserBridge(win: Window, documentStore: DocumentStore) {
  return {
    mode: "browser",
    clipboard: {
      read: () => win.navigator.clipboard.readText(),
      write: (text: string) => win.navigator.clipboard.writeText(text),
    },
    async share(content: { title: string; text: string }) {
      if (typeof win.navigator.share === "function") await win.navigator.share(content);
    },
    openExternal(url: string) {
      win.open(url, "_blank", "noopener");
    },
    documentStore,
    exitApp: () => win.close(),
  } satisfies DeviceBridge;
}
