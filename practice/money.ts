/**
 * Money on the practice server is kept in whole cents. Amounts typed on tickets may carry more
 * decimals; the price is worked out in millionths (see ticket-price.ts) and only the total is
 * rounded to cents.
 */

/** "1,200.50": thousands grouped, two decimals, a minus sign in front of a debt. */
export function formatMoney(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(Math.trunc(cents));
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${sign}${whole}.${String(abs % 100).padStart(2, "0")}`;
}

/** The largest amount a transfer may move: far beyond any demo balance, and exact in a double. */
const MAX_TRANSFER_CENTS = 1_000_000_000_00;

/**
 * A transfer amount as the agent typed it: a positive decimal with at most two decimals
 * ("250", "250.5", "0.75"), in cents; undefined for anything else (empty, zero, negative,
 * grouped with commas, three decimals, exponents).
 */
export function parseTransferAmount(text: string): number | undefined {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  return cents > 0 && cents <= MAX_TRANSFER_CENTS ? cents : undefined;
}
