import { checkPassword } from "../agents.ts";
import { receiptStamp } from "../clock.ts";
import { cancelOrder, isOrderOf, orderByOrd } from "../orders.ts";
import { cancelledReceipt } from "../receipt.ts";
import { sessionAgent } from "../sessions.ts";
import type { EndpointTable } from "./endpoint.ts";
import { NO_SESSION, textMember } from "./members.ts";

/** `output` of a void or an SMS that was done; anything else means it was not. */
const DONE = 200;
/** `output` of a void that was refused; `reason` tells a tester why (the app reads only `output`). */
const refused = (reason: string) => ({ output: 0, reason });
/** `output` of an SMS the server did not send: the app opens the phone's SMS composer instead. */
const NOT_SENT = 100;

/** A phone number the server texts: 8 to 15 digits, country code included, nothing else. */
const PHONE_NUMBER = /^\d{8,15}$/;

export const orderEndpoints: EndpointTable = {
  /**
   * Voids one of the agent's own booked orders. The agent's password is checked, except for the
   * lobby agent, whose app sends none; an agent whose `cancel` is "0" may not void at all.
   */
  "/ep/rmord": async ({ db, network, body, today, now }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const order = orderByOrd(db, textMember(body, "ord") ?? "");
    if (!order || !isOrderOf(order, agent)) return refused("no such order of yours");
    if (order.state !== "BOOKED") return refused("the order is already cancelled");
    if (Number(agent.cancel) === 0) return refused("your account may not void orders");
    if (!agent.lobby && !(await checkPassword(db, agent, textMember(body, "pw") ?? ""))) return refused("wrong password");
    const receipt = cancelledReceipt(order.receipt, receiptStamp(today, now));
    if (!cancelOrder(db, order, receipt, now.toISOString())) return refused("the order is already cancelled");
    return { output: DONE, receipt };
  },

  /** Texts the receipt of one of the agent's orders; the practice server only says it did. */
  "/ep/sms": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const order = orderByOrd(db, textMember(body, "orderId") ?? "");
    const sent = order !== undefined && isOrderOf(order, agent) && PHONE_NUMBER.test(textMember(body, "smsno") ?? "");
    return { output: sent ? DONE : NOT_SENT };
  },
};
