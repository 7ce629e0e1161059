/**
 * The records pages hand each other through `AppState`: one writer each, and the readers named.
 * Their members keep the names the betting server and the pages have always used.
 */

/**
 * An order of the ticket history bought again, on its way to the ticket page that made it.
 * Written by the history's Rebuy; taken, once, by the keypad page (its lines) or the ticket and
 * game forms (its bet text) when that page comes on screen.
 */
export interface RebuyOrder {
  /** The keypad ticket's lines as the order keeps them. */
  readonly rebuy_string: string;
  /** The order's bet text, its lines joined with ",", as the form pages read it back. */
  readonly rebuy_string_new: string;
}

/**
 * An order the betting server has just booked. Written by the ticket page that sent it; read
 * by the receipt page that opens over that page.
 */
export interface BookedOrder {
  /** The receipt text, colour markers and all. */
  readonly hop: string;
  readonly ord: string | undefined;
  /** Where the receipt goes by SMS; "" or undefined for nowhere. */
  readonly phn: string | undefined;
}

/**
 * A ticket that went out and got no answer at all (the deadline passed, the connection broke):
 * it may have been booked. Written by the ticket pages' BUY; read by the next BUY of the same
 * lines, which asks before it sends, and by Check, which looks for it among the day's orders.
 */
export interface UnansweredTicket {
  /** The endpoint it went to: "/ep/entry" or "/ep/form". */
  readonly path: string;
  readonly entry: readonly string[];
  readonly currency: string | null;
  /** The account it was bought for; undefined for the agent itself. */
  readonly accountId: string | undefined;
}
