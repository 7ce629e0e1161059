import { signal, type ReadonlySignal } from "@preact/signals";
import { FAILED_CALL, type Logger } from "../shell/logger";
import type { ServerClient } from "../shell/server-client";
import type { SettingsStore } from "../shell/settings-store";

/** The lobby agent's money figures, each as the server wrote it. */
export interface BalanceFigures {
  balance: string;
  credit: string;
  bbf: string;
}

export interface Balance {
  /** Undefined until the first answer; a failed request keeps what was shown. */
  readonly figures: ReadonlySignal<BalanceFigures | undefined>;
  /** Asks the server again; skipped while no host is stored (no login yet). */
  refresh(): Promise<void>;
}

export function createBalance(deps: { client: ServerClient; settings: SettingsStore; logger: Logger }): Balance {
  const { client, settings, logger } = deps;
  const figures = signal<BalanceFigures | undefined>(undefined);
  /** Only the latest request fills the card: an answer for the session before a login never shows. */
  let latest = 0;

  async function refresh() {
    if (settings.get("url") === undefined) return;
    const mine = ++latest;
    const answer = await client.post("/eg/balance", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    if (mine !== latest) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const read = readBalance(answer.text);
    if (read) figures.value = read;
  }

  return { figures, refresh };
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
