import type { DOMPurify } from "dompurify";
import { COLOUR_DATA, MESSAGE_ATTRIBUTES, MESSAGE_TAGS, plainColour, scrollSeconds, STYLE_DATA, attributesAsData, styleColour } from "./message-markup";

/**
 * The server's message, ready to show: cleaned markup, or plain text when the markup could not
 * be brought within the allow-list (the agent still reads the words, and nothing else gets in).
 */
export type CleanMessage = { html: string } | { text: string };

/**
 * Cleans the message markup down to simple inline formatting. This module and the sanitiser
 * load on first use, so an agent with no message yet (before the first login) does not download
 * them with the first screen. The sanitiser is an instance of its own, so its hooks touch no
 * other user of the library.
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
  const parsable = attributesAsData(markup);
  const html = purify(parsable);
  return withinAllowList(html, doc) ? { html } : { text: plainText(parsable, doc) };
}

const TAGS = new Set<string>(MESSAGE_TAGS);

/** True when every element and attribute of `html` is one the message line allows. */
export function withinAllowList(html: string, doc: Document): boolean {
  return [...inertContent(html, doc).querySelectorAll("*")].every(
    (element) => TAGS.has(element.localName) && [...element.attributes].every((a) => allowedAttribute(element.localName, a.name, a.value)),
  );
}

/** A style attribute never passes: the page's content policy would refuse it. */
function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (name === "color") return tag === "font" && plainColour(value) === value;
  if (name === COLOUR_DATA) return tag === "span" && plainColour(value) === value;
  return false;
}

/**
 * The shown line's pace across the screen and its spans' colours, set through the elements' own
 * style (which the content policy allows, unlike a style attribute in markup).
 */
export function paintLine(line: HTMLElement, markup: string): void {
  line.style.animationDuration = `${scrollSeconds(markup.length)}s`;
  paintColours(line);
}

/** Gives each span of the shown message the colour it carries as data, and keeps no data of it. */
export function paintColours(line: Element): void {
  for (const span of line.querySelectorAll<HTMLElement>(`span[${COLOUR_DATA}]`)) {
    const colour = plainColour(span.getAttribute(COLOUR_DATA) ?? "");
    span.removeAttribute(COLOUR_DATA);
    if (colour !== undefined) span.style.color = colour;
  }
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
  /** A span's colour, read from its style while its attributes are checked, set as data after. */
  const spanColours = new WeakMap<Element, string>();
  purify.addHook("uponSanitizeAttribute", (element, event) => {
    const tag = element.nodeName.toLowerCase();
    if (event.attrName === "color" && tag === "font") {
      const colour = plainColour(event.attrValue);
      if (colour === undefined) event.keepAttr = false;
      else event.attrValue = colour;
      return;
    }
    event.keepAttr = false;
    const colour = event.attrName === STYLE_DATA && tag === "span" ? styleColour(event.attrValue) : undefined;
    if (colour !== undefined) spanColours.set(element, colour);
  });
  purify.addHook("afterSanitizeAttributes", (element) => {
    const colour = spanColours.get(element);
    if (colour !== undefined) element.setAttribute(COLOUR_DATA, colour);
  });
  const config = {
    ALLOWED_TAGS: [...MESSAGE_TAGS],
    ALLOWED_ATTR: [...MESSAGE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  };
  return (markup) => purify.sanitize(markup, config);
}
