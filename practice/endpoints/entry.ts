import { dayOfDate } from "../../src/tickets/forms/bet-text-composer.ts";
import { readTicketLines, ticketLinesOfEntry, type Ticket, type TicketBet, type TicketReading } from "../strict-ticket-reader.ts";
import type { Answer } from "../answers.ts";
import { ACTIVE, bookableAccount, type Agent } from "../agents.ts";
import { receiptStamp } from "../clock.ts";
import { openDrawDates } from "../draw-dates.ts";
import { balanceOf } from "../ledger.ts";
import { formatMoney } from "../money.ts";
import { drawDaysOf } from "../networks.ts";
import { bookOrder, fingerprintOf, recentDuplicate } from "../orders.ts";
import { composeReceipt } from "../receipt.ts";
import { sessionAgent } from "../sessions.ts";
import { priceTicket } from "../ticket-price.ts";
import type { EndpointContext, EndpointTable } from "./endpoint.ts";
import { member, NO_SESSION, textMember } from "./members.ts";

/**
 * Refusals in the words the app looks for: "Duplicate" and "Invalid" in `output` give its fixed
 * alerts; a syntax error shows `output` as it stands, so it names the line and the fault. A
 * ticket the balance does not cover goes as a syntax error too, so the agent reads why.
 */
export const refused = (output: string) => ({ output, syntaxerror: 0, hop: "" });
export const syntaxError = (output: string) => ({ syntaxerror: 1, output, hop: "" });

/**
 * "/ep/entry": the keypad pages' tickets (100 lines, or the blank page's one text with line
 * feeds), bought for the agent or one of its downline agents, read with the agent's input mode.
 */
export const entryEndpoints: EndpointTable = {
  "/ep/entry": (ctx) => {
    const agent = sessionAgent(ctx.db, ctx.network, textMember(ctx.body, "ssn"));
    if (!agent) return NO_SESSION;
    const accountId = textMember(ctx.body, "accountId") ?? "";
    const account = bookableAccount(ctx.db, agent, accountId);
    if (!account) return refused(`Invalid account: ${accountId} is neither you nor one of your downline agents`);
    return bookTicket(ctx, {
      agent,
      account,
      currency: textMember(ctx.body, "currency") ?? "",
      entry: member(ctx.body, "entry"),
      remark: textMember(ctx.body, "remark") ?? "",
      im: agent.im,
    });
  },
};

/** A ticket as a ticket endpoint hands it on, with who buys it and for whom. */
export interface TicketRequest {
  /** The session's agent, who buys. */
  agent: Agent;
  /** The account the ticket is booked for and charged to. */
  account: Agent;
  currency: string;
  /** The request's `entry` as sent. */
  entry: unknown;
  remark: string;
  /** The input mode the lines are read with: "2" for bare operator digits on the first operator line. */
  im: string | undefined;
  /** A ticket a form composed: the form type it keeps ("" for the general form), its receipt labels. */
  form?: { formType: string; labels: (bet: TicketBet) => readonly (string | undefined)[] };
}

/**
 * The one road of every ticket: the agents' standing and the currency checked, the lines read,
 * checked against the open draw dates, priced (see ticket-price.ts), checked for a duplicate,
 * booked against the account's balance, and answered with the receipt.
 */
export function bookTicket(ctx: EndpointContext, request: TicketRequest): Answer {
  const { db, today, now } = ctx;
  const { agent, account, currency, remark } = request;
  if (agent.status !== ACTIVE) return refused(`Invalid order: your account is ${agent.status}`);
  if (account.status !== ACTIVE) return refused(`Invalid order: the account ${account.loginName} is ${account.status}`);
  if (!account.cc.split(",").includes(currency)) return refused(`Invalid currency "${currency}": the account books in ${account.cc}`);

  const entry = request.entry;
  if (!Array.isArray(entry) || !entry.every((line) => typeof line === "string")) return syntaxError("The ticket holds no lines");
  const lines = ticketLinesOfEntry(entry);
  const reading = readTicketLines(lines, { im: request.im });
  const open = openDays(ctx);
  const refusal = readingRefusal(reading, lines, open);
  if (refusal !== undefined || !reading.ok) return syntaxError(refusal ?? "The ticket cannot be read");
  const ticket = reading.ticket;

  const dates = pickedDates(ticket, open);
  if (typeof dates === "string") return refused(dates);

  const price = priceTicket(ticket);
  const free = price.bets.find((priced) => priced.units === 0n);
  if (free) return syntaxError(`Line ${free.bet.line + 1}: the bet ${free.bet.numberPart} has no amount`);

  const sent = lines.filter((line) => line !== "");
  const earlier = recentDuplicate(db, agent, fingerprintOf({ account, currency, lines: sent, remark }), now.getTime());
  if (earlier) {
    const seconds = Math.max(0, Math.round((now.getTime() - earlier.bookedMs) / 1000));
    return refused(`Duplicate order: the same ticket was booked ${seconds} s ago as order ${earlier.ord}`);
  }

  const bookedAt = receiptStamp(today, now);
  const form = request.form;
  const order = bookOrder(db, {
    agent,
    account,
    lines: sent,
    remark,
    currency,
    totalCents: price.totalCents,
    bookedAt,
    nowMs: now.getTime(),
    // the history hands a form ticket back to its form joined with ","
    ...(form ? { form: { entry: (entry as string[]).join(","), formType: form.formType } } : {}),
    receiptOf: (ord) =>
      composeReceipt({ ord, bookedAt, account, dates, bets: price.bets, currency, totalCents: price.totalCents, remark, ...(form ? { formLabels: form.labels } : {}) }),
  });
  if (!order) {
    const balance = formatMoney(balanceOf(db, account).balanceCents);
    return syntaxError(`Not enough balance: the ticket costs ${currency} ${formatMoney(price.totalCents)}, the balance is ${balance}`);
  }
  return { output: "OK", syntaxerror: 0, hop: order.receipt, ord: order.ord, phn: agent.phone };
}

/** An open draw date as a date line names it: its day of month, and its label ("Wed"). */
interface OpenDay {
  day: string;
  label: string;
}

/** The open draw dates of the network, soonest first. */
function openDays({ db, network, today }: EndpointContext): OpenDay[] {
  const open = openDrawDates(today, drawDaysOf(db, network.id));
  const labels = open.ddd.split(",");
  return open.dd === "" ? [] : open.dd.split(",").map((date, i) => ({ day: dayOfDate(date), label: labels[i] ?? "" }));
}

const openList = (open: readonly OpenDay[]) => open.map((d) => `${d.day} ${d.label}`).join(", ") || "none";

/** What to type on the date line, with the days open now. */
function dateLineHint(open: readonly OpenDay[]): string {
  const first = open[0];
  if (!first) return "no draw day is open now";
  return `after "D" type "#" and the day of month of each draw, for example D#${first.day} for ${first.label} ${first.day} (open: ${openList(open)})`;
}

/**
 * What a ticket the reader finds fault with, or that no order can be (no draw day, no bet line),
 * is refused with: each fault as "Line N: ..." on a line of its own. A newcomer's first BUY
 * leaves the keypad's "D" and "#" lines as they were filled in, so a bare date line is named
 * together with the fault found after it, each with what to type, rather than one BUY after the
 * other.
 */
function readingRefusal(reading: TicketReading, lines: readonly string[], open: readonly OpenDay[]): string | undefined {
  const first = lines.findIndex((line) => line !== "");
  const faults: string[] = [];
  if (first >= 0 && lines[first] === "D") faults.push(`Line ${first + 1}: the date line names no draw day: ${dateLineHint(open)}`);
  if (!reading.ok) {
    const hint = reading.part === "date" && first >= 0 ? `: ${dateLineHint(open)}` : "";
    faults.push(`Line ${reading.line + 1}: ${reading.reason}${hint}`);
  } else if (reading.ticket.bets.length === 0) {
    faults.push("The ticket holds no bet line");
  }
  return faults.length > 0 ? faults.join("\n") : undefined;
}

/**
 * The open draw date of each day the date line names, in the date line's order; a text naming
 * the first day that is not open otherwise. Open dates lie within two weeks or so, so a day of
 * month names one date at most.
 */
function pickedDates(ticket: Ticket, open: readonly OpenDay[]): OpenDay[] | string {
  const picked = [];
  for (const day of ticket.days) {
    const date = open.find((d) => Number(d.day) === Number(day));
    if (!date) return `Invalid draw date: day ${day} is not open (open: ${openList(open)})`;
    picked.push(date);
  }
  return picked;
}
