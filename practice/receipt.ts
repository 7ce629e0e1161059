import type { TicketBet } from "./strict-ticket-reader.ts";
import { markText, stripMarkers } from "../src/orders/receipt-markers.ts";
import { formatMoney } from "./money.ts";
import type { PricedBet } from "./ticket-price.ts";

/**
 * The receipt text of a booked order, as the betting server sends it: lines separated by "\n",
 * with colour markers around the order id (blue), the total (red) and the remark or a notice
 * (pink). Every line, markers left out, fits a 32-column receipt printer.
 */
export const RECEIPT_COLUMNS = 32;

const RULE = "-".repeat(RECEIPT_COLUMNS);
/** The pink line of a receipt booked without a remark. */
export const NO_REMARK_NOTICE = "Thank you and good luck";
export const CANCELLED_BANNER = "*** CANCELLED ***";

const blue = (text: string) => markText("blue", text);
const red = (text: string) => markText("red", text);
const pink = (text: string) => markText("pink", text);

export interface ReceiptOrder {
  ord: string;
  /** "2024-03-04 14:05:09", the server's local time. */
  bookedAt: string;
  /** The agent the order was booked for, and its column labels ("B-S-C-A-4A"). */
  account: { loginName: string; accountId: string; bt: string };
  /** Each draw date: its day of month as the date list writes it ("06") and its label ("Wed"). */
  dates: readonly { day: string; label: string }[];
  bets: readonly PricedBet[];
  currency: string;
  totalCents: number;
  remark: string;
  /**
   * The amount labels of a form's bet line, by its layout. A form sends every position of its
   * layout ("0" where nothing was bet), so such a receipt lists only the amounts bet. Without it
   * the labels are the account's column labels, as the keypad types them.
   */
  formLabels?: (bet: TicketBet) => readonly (string | undefined)[];
}

export function composeReceipt(order: ReceiptOrder): string {
  const labels = order.account.bt.split("-");
  const lines: string[] = [
    blue(`Order ${order.ord}`),
    order.bookedAt,
    ...wrap(`Account ${order.account.loginName} (${order.account.accountId})`),
    ...wrap(`Draw ${order.dates.map((d) => `${d.day} ${d.label}`).join(", ")}`),
    RULE,
  ];
  let operators: string | undefined;
  for (const priced of order.bets) {
    if (priced.bet.operators !== operators) {
      operators = priced.bet.operators;
      lines.push(...wrap(`Operators ${[...operators].join(" ")}`));
    }
    const formLabels = order.formLabels?.(priced.bet);
    lines.push(...wrap(formLabels ? betText(priced, formLabels, true) : betText(priced, labels), "  "));
  }
  lines.push(RULE, red(`Total ${order.currency} ${formatMoney(order.totalCents)}`));
  const remark = cleanRemark(order.remark);
  lines.push(pink(wrap(remark === "" ? NO_REMARK_NOTICE : remark).join("\n")));
  return lines.join("\n");
}

/** The receipt of a voided order: the booked receipt under a pink banner, with the void time. */
export function cancelledReceipt(receipt: string, cancelledAt: string): string {
  return [pink(CANCELLED_BANNER), receipt, `Cancelled ${cancelledAt}`].join("\n");
}

/**
 * A bet line as the receipt shows it: the number part as typed (its marks tell the bet kind),
 * each amount after its column label, and the kind's factor when it covers more than one
 * number (`*1234 B1 x24`). `betOnly` leaves amounts of 0 out as well as empty ones.
 */
function betText({ bet, factor }: PricedBet, labels: readonly (string | undefined)[], betOnly = false): string {
  const unbet = (amount: string) => amount === "" || (betOnly && Number(amount) === 0);
  const amounts = bet.amounts.flatMap((amount, i) => (unbet(amount) ? [] : [`${labels[i] ?? `#${i + 1}=`}${amount.replace("*", "0.")}`]));
  return [bet.numberPart, ...amounts, ...(factor > 1 ? [`x${factor}`] : [])].join(" ");
}

/**
 * A remark is the agent's free text: it goes on one line of plain words, with line breaks and
 * control characters as spaces and marker words taken out, so it can colour nothing. Taking a
 * marker word out can join the letters around it into another ("LM_LM_OPENOPEN" leaves
 * "LM_OPEN"), so they are taken out until none is left.
 */
export function cleanRemark(remark: string): string {
  let plain = remark;
  for (let stripped = stripMarkers(plain); stripped !== plain; stripped = stripMarkers(plain)) plain = stripped;
  return plain
    .replace(/\p{Cc}+/gu, " ")
    .replace(/ {2,}/g, " ")
    .trim();
}

/** Breaks a text at spaces into lines of the receipt's width; a longer word is cut. Later lines get `indent`. */
export function wrap(text: string, indent = ""): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ").filter((w) => w !== "")) {
    const lead = lines.length === 0 ? "" : indent;
    const longer = line.trim() === "" ? lead + word : `${line} ${word}`;
    if (longer.length <= RECEIPT_COLUMNS) {
      line = longer;
      continue;
    }
    if (line.trim() !== "") lines.push(line);
    line = (lines.length === 0 ? "" : indent) + word;
    while (line.length > RECEIPT_COLUMNS) {
      lines.push(line.slice(0, RECEIPT_COLUMNS));
      line = indent + line.slice(RECEIPT_COLUMNS);
    }
  }
  if (line.trim() !== "" || lines.length === 0) lines.push(line);
  return lines;
}
