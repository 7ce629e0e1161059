import { DRAW_OPERATORS } from "../../src/tickets/shared/draw-operators.ts";
import { DEMO_DRAW_DAYS } from "../db/seed.ts";
import { openDrawDates } from "../draw-dates.ts";
import { digitSource } from "../draws.ts";
import type { ServiceRoute } from "./index.ts";

/** A page holds this many hot numbers unless the request asks for another count (at most 100). */
const DEFAULT_PER_PAGE = 30;
const MAX_PER_PAGE = 100;
const BET_TYPES = ["B", "S", "4A", "A", "C"] as const;

/**
 * The hot-number service: the numbers whose bets are capped today, a page at a time, read
 * from `pagination[perpage]` and `pagination[page]` (an empty page is the first). The list is
 * made up from the date, so it stays the same all day.
 */
export const hotNumbers: ServiceRoute = ({ query, today }) => {
  const perPage = clamp(Number(query.get("pagination[perpage]") || DEFAULT_PER_PAGE), 1, MAX_PER_PAGE);
  const page = clamp(Number(query.get("pagination[page]") || 1), 1, 1000);
  const next = digitSource(`hot|${today}|${page}`);
  // the service knows no network: the demo network's open draw dates stand in
  const dates = openDrawDates(today, DEMO_DRAW_DAYS).dd.split(",");
  const content = Array.from({ length: perPage }, (_, i) => {
    const operator = DRAW_OPERATORS[Number(next(1)) % DRAW_OPERATORS.length]!;
    const betType = BET_TYPES[Number(next(1)) % BET_TYPES.length]!;
    const limit = (Number(next(2)) + 1) * 10;
    return {
      betPosition: String((page - 1) * perPage + i + 1),
      betType,
      betNumber: next(betType === "A" || betType === "C" ? 3 : 4),
      drawType: operator.letter,
      maxValue: `${limit}.00`,
      betValue: `${Math.max(1, Math.round(limit / 20))}.00`,
      drawDate: dates[Number(next(1)) % dates.length] ?? today,
    };
  });
  return { content, page, perPage };
};

function clamp(n: number, low: number, high: number): number {
  return Number.isFinite(n) ? Math.min(high, Math.max(low, Math.trunc(n))) : low;
}
