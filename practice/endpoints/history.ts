import { bookableAccount } from "../agents.ts";
import { isDate } from "../draw-dates.ts";
import { findMeanings } from "../meanings.ts";
import { listingRecord, listOrders } from "../order-listing.ts";
import { sessionAgent } from "../sessions.ts";
import type { EndpointTable } from "./endpoint.ts";
import { NO_SESSION, textMember } from "./members.ts";

/** The ticket history's listing and the meaning lookup. */
export const historyEndpoints: EndpointTable = {
  /**
   * The orders booked for one account on one day (booked or drawn that day), 20 to a page,
   * newest first, optionally only those with a bet on a number: keypad and form tickets alike.
   * An account that is neither the agent nor one of its downline agents lists nothing.
   */
  "/ep/listord": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const account = bookableAccount(db, agent, textMember(body, "agentId") ?? "");
    const date = textMember(body, "date") ?? "";
    if (!account || !isDate(date)) return { results: [] };
    const orders = listOrders(db, {
      account,
      date,
      betType: textMember(body, "betType") ?? "bet_date",
      page: textMember(body, "page") ?? "",
      betNumber: textMember(body, "betNumber") ?? "",
    });
    return { results: orders.map(listingRecord) };
  },

  /** The meanings of a number or a word, one `MEAN` per element. */
  "/ep/mean": ({ db, network, body }) => {
    if (!sessionAgent(db, network, textMember(body, "ssn"))) return NO_SESSION;
    return findMeanings(textMember(body, "keyword") ?? "").map((mean) => ({ MEAN: mean }));
  },
};
