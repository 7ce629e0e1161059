import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { effect, signal, type ReadonlySignal } from "@preact/signals";
import { DOCUMENT_LANG, pick, type Bilingual, type Lang } from "./bilingual";

export { langOf, pick, type Bilingual, type Lang } from "./bilingual";

/**
 * The interface language. Bilingual texts are written in place as pairs: `<L en cn />` for
 * pieces of a page, dialog or sheet, `t({ en, cn })` for texts that exist in one form only
 * (placeholders, choice entries, group labels). Only the current language shows.
 */
export const LangContext = createContext<ReadonlySignal<Lang>>(signal<Lang>("en"));

/** One bilingual piece; it follows the language signal, so a switch re-renders only texts. */
export function L(text: Bilingual) {
  const lang = useContext(LangContext);
  return <>{pick(text, lang.value)}</>;
}

/** `t({ en, cn })` in the current language, for attributes and single-form texts. */
export function useT(): (text: Bilingual) => string {
  const lang = useContext(LangContext).value;
  return (text) => pick(text, lang);
}

/** Keeps the document's `lang` on the interface language; gives the stop. */
export function followDocumentLang(document: Document, lang: ReadonlySignal<Lang>): () => void {
  return effect(() => {
    document.documentElement.lang = DOCUMENT_LANG[lang.value];
  });
}
