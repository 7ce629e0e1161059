/**
 * An answer's text read as JSON: the value, or undefined when the text is not JSON (JSON has no
 * undefined of its own). Readers of answers return a result and never throw into a page.
 */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A member of a betting-server answer read as text: a text as it stands, a number or a flag as
 * its own text (some server versions send an order id or a status as a number); anything else
 * (absent, null, an object or a list) is no text at all, so no page shows "[object Object]" as
 * a receipt or stores it as a setting.
 */
export function memberText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}
