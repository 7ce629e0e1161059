import { signal, type Signal } from "@preact/signals";
import { render, type ComponentChildren } from "preact";
import { act } from "preact/test-utils";
import { onTestFinished } from "vitest";
import { LangContext, type Lang } from "../shell/lang";

/**
 * Renders a piece of the app into the test document in an interface language (a signal, for a
 * test that switches it), as the app's root would; it is taken out once the test is over.
 */
export function mountInDocument(content: ComponentChildren, lang: Lang | Signal<Lang> = "en"): HTMLElement {
  const root = document.createElement("div");
  document.body.appendChild(root);
  const language = typeof lang === "string" ? signal<Lang>(lang) : lang;
  void act(() => render(<LangContext.Provider value={language}>{content}</LangContext.Provider>, root));
  onTestFinished(() => {
    render(null, root);
    root.remove();
  });
  return root;
}
