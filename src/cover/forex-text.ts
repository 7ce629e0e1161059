/**
 * A member of a forex service's answer (the trade list, the news) read as text: those services
 * write every member as text, and a number is taken too; anything else, a flag included, shows
 * as nothing (""), so a card never reads "By true" or a price "false". (The betting server's
 * answers are read by `memberText`, which takes a flag as its word.) It stays with the forex
 * pages, out of the first load.
 */
export function forexServiceText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}
