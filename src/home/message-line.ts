import type { DOMPurify } from "dompurify";
import { colourOnlyStyle, MESSAGE_ATTRIBUTES, MESSAGE_TAGS, plainColour } from "./message-markup";

/**
 * The server's message, ready to show: cleaned markup, or plain text when the markup could not
 * be brought within the allow-list (the agent still reads the words, and nothing else gets in).
 */
export type CleanMessage = { html: string } | { text: string };

/**
 * Cleans the message markup down to simple inline formatting. The sanitiser is loaded on first
 * use, so an agent with no message yet (before the first login) does not download it with the
 * first screen. It is an instance of its own, so its hooks touch no other user of the library.
 */
let purifier: Promise<(markup: string) => string> | undefined;

export async function sanitizeMessage(markup: string): Promise<CleanMessage> {
  purifier ??= import("dompurify").then((module) => messagePurifier(module.default));
  return cleanWith(await purifier, markup, document);
}

/**
 * Checks the sanitiser's output once more and falls back to plain text when anything outside
 * the allow-list is left: the library hands its input back untouched where it finds no usable
 * DOM, and such markup must never reach the page.
 */
export function cleanWith(purify: (markup: string) => string, markup: string, doc: Document): CleanMessage {
  const html = purify(markup);
  return withinAllowList(html, doc) ? { html } : { text: plainText(markup, doc) };
}

const TAGS = new Set<string>(MESSAGE_TAGS);

/** True when every element and attribute of `html` is one the message line allows. */
export function withinAllowList(html: string, doc: Document): boolean {
  return [...inertContent(html, doc).querySelectorAll("*")].every(
    (element) => TAGS.has(element.localName) && [...element.attributes].every((a) => allowedAttribute(element.localName, a.name, a.value)),
  );
}

function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (name === "color") return tag === "font" && plainColour(value) === value;
  if (name === "style") return tag === "span" && colourOnlyStyle(value) === value;
  return false;
}

/** Elements whose content is code or data, not words for the agent. */
const NOT_WORDS = "script, style, template, noscript, iframe, object, embed, textarea, title, svg, math";

/** The words of the markup, read in a template's inert content (nothing in it runs or loads). */
export function plainText(markup: string, doc: Document): string {
  const content = inertContent(markup, doc);
  for (const element of [...content.querySelectorAll(NOT_WORDS)]) element.remove();
  return content.textContent ?? "";
}

function inertContent(markup: string, doc: Document): DocumentFragment {
  const template = doc.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

function messagePurifier(factory: DOMPurify): (markup: string) => string {
  const purify = factory(window);
  purify.addHook("uponSanitizeAttribute", (element, event) => {
    const tag = element.nodeName.toLowerCase();
    const kept =
      event.attrName === "color" && tag === "font"
        ? plainColour(event.attrValue)
        : event.attrName === "style" && tag === "span"
          ? colourOnlyStyle(event.attrValue)
          : undefined;
    if (kept === undefined) event.keepAttr = false;
    else event.attrValue = kept;
  });
  const config = {
    ALLOWED_TAGS: [...MESSAGE_TAGS],
    ALLOWED_ATTR: [...MESSAGE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  };
  return (markup) => purify.sanitize(markup, config);
}
