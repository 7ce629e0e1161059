import { computed, type ReadonlySignal } from "@preact/signals";
import { useLayoutEffect, useMemo } from "preact/hooks";
import type { ActionSheetService } from "./action-sheet";
import type { DialogService } from "./dialogs";
import type { LoginLayerService } from "./login-layer";
import type { PopupService } from "./popup";

/**
 * The layers that open over the pages, bottom to top as the root layout stacks them: a popup
 * (a multiple-choice list among them), an action sheet, the login screen, a dialog. While one is
 * open it holds the keyboard: what lies under it is inert, Tab and Shift+Tab go round its own
 * controls, and Escape closes what the phone's back key closes.
 */
export type LayerName = "popup" | "sheet" | "login" | "dialog";

const STACKING: readonly LayerName[] = ["popup", "sheet", "login", "dialog"];

/** Where each layer stands in the document: its element while it is open. */
const LAYER_SELECTOR: Readonly<Record<LayerName, string>> = {
  popup: ".popup",
  sheet: ".action-sheet",
  login: ".login-screen",
  dialog: ".dialog:not([hidden])",
};

export interface Layers {
  /** The open layer on top; undefined while none is open. */
  readonly top: ReadonlySignal<LayerName | undefined>;
  /** True while a layer is open over the pages and the tab bar. */
  readonly pagesBehind: ReadonlySignal<boolean>;
  /** True while an open layer lies over `name`. */
  behind(name: LayerName): ReadonlySignal<boolean>;
  /**
   * Closes what the back key closes first: an action sheet, else the newest dialog, else a
   * popup. False when none of them is open (the login screen is not closed here).
   */
  closeTop(): boolean;
}

export interface LayerServices {
  dialogs: DialogService;
  sheets: ActionSheetService;
  popups: PopupService;
  loginLayer: LoginLayerService;
}

export function createLayers({ dialogs, sheets, popups, loginLayer }: LayerServices): Layers {
  const open = computed(() => {
    const shown: Record<LayerName, boolean> = {
      popup: popups.current.value !== undefined,
      sheet: sheets.current.value !== undefined,
      login: loginLayer.isOpen.value,
      dialog: dialogs.open.value.length > 0,
    };
    return STACKING.filter((name) => shown[name]);
  });
  const top = computed(() => open.value[open.value.length - 1]);
  const behindOf = new Map<LayerName, ReadonlySignal<boolean>>(
    STACKING.map((name) => [name, computed(() => open.value.includes(name) && top.value !== name)]),
  );
  return {
    top,
    pagesBehind: computed(() => top.value !== undefined),
    behind: (name) => behindOf.get(name)!,
    closeTop: () => sheets.close() || dialogs.closeTop() || popups.close(),
  };
}

const FOCUSABLE = "button, input, select, textarea, a[href], [tabindex]";

/** The controls of `root` that Tab reaches, in document order: shown, enabled, not inert. */
function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.closest("[hidden], [inert]") === null &&
      (el.checkVisibility?.() ?? true),
  );
}

function layerElement(document: Document, name: LayerName): Element | null {
  return document.querySelector(`.app-root ${LAYER_SELECTOR[name]}`);
}

/** Which layer holds `el`; "pages" for the views, the tab bar and what else lies under the layers. */
function holderOf(el: Element, document: Document): LayerName | "pages" {
  for (const name of [...STACKING].reverse()) {
    if (layerElement(document, name)?.contains(el)) return name;
  }
  return "pages";
}

/**
 * The keyboard side of the layers, for the root layout: Escape, Tab kept inside the open layer,
 * and the focus taken into a layer as it comes on top and given back as it goes. The control
 * the agent was in under a layer (the ticket line, a field of a popup) has the focus again once
 * that layer is closed, unless a page gave the focus elsewhere meanwhile.
 */
export function LayerKeys({ layers, document }: { layers: Layers; document: Document }) {
  const top = layers.top.value;
  const lastFocused = useLastFocused(document);

  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing) return;
      if (e.key === "Escape" && layers.closeTop()) e.preventDefault();
      else if (e.key === "Tab") keepTabInside(e);
    };
    const keepTabInside = (e: KeyboardEvent) => {
      const name = layers.top.peek();
      const layer = name && layerElement(document, name);
      if (!layer) return;
      const stops = tabStops(layer);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) return void e.preventDefault();
      const inside = active !== null && layer.contains(active);
      if (!inside || (e.shiftKey ? active === first : active === last)) {
        e.preventDefault();
        (e.shiftKey ? (inside ? last : first) : first).focus();
      }
    };
    document.defaultView?.addEventListener("keydown", onKey);
    return () => document.defaultView?.removeEventListener("keydown", onKey);
  }, [layers, document]);

  // the layers render apart from this component: once the render under way has drawn the layer
  // that came on top, the focus goes to where it was in that layer (or under all of them), else
  // to the layer's first control
  useLayoutEffect(() => {
    queueMicrotask(() => {
      if (layers.top.peek() === top) focusHolder(document, top, lastFocused);
    });
  }, [top, document]);
  return null;
}

function focusHolder(document: Document, top: LayerName | undefined, lastFocused: Map<LayerName | "pages", HTMLElement>): void {
  const holder = top ?? "pages";
  const active = document.activeElement;
  if (active !== null && active !== document.body && document.contains(active) && holderOf(active, document) === holder) return;
  const again = lastFocused.get(holder);
  if (again?.isConnected && again.closest("[inert], [hidden]") === null) return again.focus();
  // the login screen gives its focus itself, a moment after it opens; Tab starts at its top
  if (!top || top === "login") return;
  const layer = layerElement(document, top);
  if (layer) tabStops(layer)[0]?.focus();
}

/** The element that last had the focus in each layer and under them, as the focus moves. */
function useLastFocused(document: Document): Map<LayerName | "pages", HTMLElement> {
  const last = useMemo(() => new Map<LayerName | "pages", HTMLElement>(), []);
  useLayoutEffect(() => {
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.set(holderOf(e.target, document), e.target);
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, [document]);
  return last;
}
