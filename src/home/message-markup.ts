/**
 * What the server's message line may hold: simple inline formatting and a text colour, nothing
 * that runs code, loads a resource or leaves the line (no links, no pictures, no classes).
 */

/** Elements the message may use; every other element is dropped, its text kept. */
export const MESSAGE_TAGS = ["b", "i", "u", "em", "strong", "span", "font", "br"] as const;

/**
 * Attributes the message may use: `color` on `font`, and a `style` on `span` (met by the
 * sanitiser as `data-style`, see below), of which the text colour alone is kept.
 */
export const MESSAGE_ATTRIBUTES = ["color", "data-style"] as const;

/**
 * Where a span's kept colour travels from the sanitiser to the page, which sets it as the
 * span's own style: the page's content policy takes no style attribute in markup.
 */
export const COLOUR_DATA = "data-colour";

/** The name a `style` attribute of the server's markup is read under (see `attributesAsData`). */
export const STYLE_DATA = "data-style";

/** A tag of the markup: "<", a letter, up to the next ">". */
const TAG = /<[a-z][^>]*>/gi;
/** An attribute's name in a tag, after the space, quote or slash that ends what stands before it. */
const attributeName = (name: string) => new RegExp(String.raw`([\s"'/])(${name})(?=[\s=/>]|$)`, "gi");
const STYLE_NAME = attributeName("style");
/** An event handler's name ("onerror", "onload"): the sanitiser drops it under any name. */
const HANDLER_NAME = attributeName("on[a-z]*");

/**
 * The markup with each `style` attribute named `data-style`, and each event handler named
 * `data-` and its name, before anything parses it: the page's content policy refuses a style
 * attribute and an inline handler wherever the browser parses one, the sanitiser's own parsing
 * included, and reports each to the console. Text between the tags is left as it is; the
 * sanitiser decides what the renamed attributes become.
 */
export function attributesAsData(markup: string): string {
  return markup.replace(TAG, (tag) => tag.replace(STYLE_NAME, `$1${STYLE_DATA}`).replace(HANDLER_NAME, "$1data-$2"));
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED = /^[a-z]{3,20}$/i;
const CHANNEL = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*`;
const RGB = new RegExp(String.raw`^rgba?\(${CHANNEL},${CHANNEL},${CHANNEL}(?:,${ALPHA})?\)$`, "i");

/**
 * The colour as written when it is a plain colour (a name, "#rgb" to "#rrggbbaa", or rgb()/rgba()
 * of numbers); undefined for anything else, such as url(...), expressions or several values.
 */
export function plainColour(value: string): string | undefined {
  const colour = value.trim();
  return HEX.test(colour) || NAMED.test(colour) || RGB.test(colour) ? colour : undefined;
}

/**
 * The text colour of a `style`: the last `color` declaration when it holds a plain colour,
 * undefined when it holds none (every other property is dropped).
 */
export function styleColour(style: string): string | undefined {
  let colour: string | undefined;
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    if (declaration.slice(0, colon).trim().toLowerCase() !== "color") continue;
    colour = plainColour(declaration.slice(colon + 1));
  }
  return colour;
}

/** Seconds for one pass of the message across the line: long messages move at the same pace. */
export function scrollSeconds(textLength: number): number {
  const SECONDS_PER_CHARACTER = 0.2;
  const SHORTEST = 8;
  return Math.max(SHORTEST, Math.round(textLength * SECONDS_PER_CHARACTER));
}
