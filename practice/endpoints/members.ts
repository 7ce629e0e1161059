import { Reply } from "../answers.ts";

/** A member of a request object; undefined when the body is no object or lacks it. */
export function member(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body) && key in body ? (body as Record<string, unknown>)[key] : undefined;
}

/** A member read as text: a text as it stands, a number in its digits; anything else is undefined. */
export function textMember(body: unknown, key: string): string | undefined {
  const value = member(body, key);
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The answer to a request without a session the server knows (no `ssn`, an unknown one, or one
 * of another network): an error object in which the app finds nothing it acts on.
 */
export const NO_SESSION = { status: 403 } as const;

/** The account operations answer plain text; the app looks for "SUCCESS" in it. */
export const SUCCESS = new Reply(200, "SUCCESS");
export const FAILED = new Reply(200, "FAILED");
