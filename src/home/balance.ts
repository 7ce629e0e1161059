/** The lobby agent's money figures, each as the server wrote it. */
export interface BalanceFigures {
  balance: string;
  credit: string;
  bbf: string;
}

/** The three figures of an answer, unformatted; undefined when the answer is no JSON object. */
export function readBalance(text: string): BalanceFigures | undefined {
  const answer = parseFiguresAsSent(text);
  if (!answer) return undefined;
  return { balance: shown(answer.balance), credit: shown(answer.credit), bbf: shown(answer.bbf) };
}

/** What JSON.parse tells a reviver about the text of a primitive value, where the engine offers it. */
type ReviverContext = { source?: string } | undefined;

/**
 * Parses the answer keeping each number's own text ("1500.50" stays "1500.50", not 1500.5)
 * where the engine gives revivers the source text; elsewhere a number reads back as JavaScript
 * writes it.
 */
function parseFiguresAsSent(text: string): Record<string, unknown> | undefined {
  const keepSource = function (_key: string, value: unknown, context?: ReviverContext) {
    return typeof value === "number" && context?.source !== undefined ? context.source : value;
  } as (key: string, value: unknown) => unknown;
  try {
    const value: unknown = JSON.parse(text, keepSource);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function shown(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}
