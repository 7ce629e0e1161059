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
