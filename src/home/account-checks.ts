import type { Bilingual } from "../shell/bilingual";

/**
 * The checks the status change and the credit transfer make before they ask for a
 * confirmation: a request the server can only refuse is not worth a "FAILED" to the agent.
 * Each gives the message of its first failing check, or undefined when the form may go.
 */

/**
 * An amount as agents write one: digits, thousands grouped with "," or not, a decimal part, a
 * leading "-". The server judges the sum; only what is no number at all stops here.
 */
const AMOUNT = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/;

export const TRANSFER_REFUSALS = {
  empty: { en: "Please enter amount", cn: "请输入数额" },
  notNumber: { en: "Amount must be a number", cn: "数额必须是数字" },
} as const satisfies Record<string, Bilingual>;

export const STATUS_REFUSALS = {
  noPassword: { en: "Please enter password", cn: "请输入密码" },
} as const satisfies Record<string, Bilingual>;

/** The transfer's amount field, as typed: spaces around it aside, it must be a number. */
export function transferRefusal(amount: string): Bilingual | undefined {
  const typed = amount.trim();
  if (typed === "") return TRANSFER_REFUSALS.empty;
  if (!AMOUNT.test(typed)) return TRANSFER_REFUSALS.notNumber;
  return undefined;
}

/** The status change's new password for the downline agent: one of spaces only is none. */
export function statusRefusal(password: string): Bilingual | undefined {
  return password.trim() === "" ? STATUS_REFUSALS.noPassword : undefined;
}
