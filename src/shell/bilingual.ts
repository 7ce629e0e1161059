/**
 * The interface language's texts, as data: a text in English and Chinese, and the rule that
 * picks one. Pure, so rule modules (the home tiles, for one) can carry bilingual labels; the
 * rendering side lives in `lang.tsx`.
 */
export type Lang = "en" | "cn";

export interface Bilingual {
  en: string;
  cn: string;
}

/** "cn" selects Chinese; every other stored value reads as English. */
export function langOf(stored: string | undefined): Lang {
  return stored === "cn" ? "cn" : "en";
}

export function pick(text: Bilingual, lang: Lang): string {
  return lang === "cn" ? text.cn : text.en;
}

/** The document's `lang` for each interface language: what screen readers and font choice read. */
export const DOCUMENT_LANG: Readonly<Record<Lang, string>> = { en: "en", cn: "zh-Hans" };
