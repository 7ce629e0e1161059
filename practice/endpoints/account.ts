import { acceptablePassword, ACTIVE, checkPassword, downlineAgent, newPasswordHash, setPasswordHash, setStatus, SUSPENDED } from "../agents.ts";
import { balanceOf, transferCredit } from "../ledger.ts";
import { formatMoney, parseTransferAmount } from "../money.ts";
import { sessionAgent } from "../sessions.ts";
import type { EndpointTable } from "./endpoint.ts";
import { FAILED, NO_SESSION, SUCCESS, textMember } from "./members.ts";

/** The status choice of the status popup: "0" suspends a downline agent, "1" makes it active again. */
const STATUS_OF_CHOICE: Readonly<Record<string, string>> = { "0": SUSPENDED, "1": ACTIVE };

/**
 * The balance card and the account page's operations. Acting on a downline agent (status,
 * transfer) takes an active agent; the password change does not.
 */
export const accountEndpoints: EndpointTable = {
  "/eg/balance": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const balance = balanceOf(db, agent);
    return { balance: formatMoney(balance.balanceCents), credit: formatMoney(balance.creditCents), bbf: formatMoney(balance.bbfCents) };
  },

  "/ep/chngpass": async ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const oldPassword = textMember(body, "oldpass") ?? "";
    const newPassword = textMember(body, "newpass") ?? "";
    if (!(await checkPassword(db, agent, oldPassword)) || !acceptablePassword(agent, newPassword)) return FAILED;
    setPasswordHash(db, agent, await newPasswordHash(newPassword));
    return SUCCESS;
  },

  /**
   * Sets a downline agent's record status ("0" SUSPENDED, "1" ACTIVE); a suspended agent still
   * logs in but may not buy. A `newpass` that is not empty becomes that agent's password.
   */
  "/ep/account": async ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const target = agent.status === ACTIVE ? downlineAgent(db, agent, textMember(body, "uid") ?? "") : undefined;
    const status = STATUS_OF_CHOICE[textMember(body, "status") ?? ""];
    const newPassword = textMember(body, "newpass") ?? "";
    if (!target || !status || (newPassword !== "" && !acceptablePassword(target, newPassword))) return FAILED;
    const hash = newPassword === "" ? undefined : await newPasswordHash(newPassword);
    db.transaction(() => {
      setStatus(db, target, status);
      if (hash !== undefined) setPasswordHash(db, target, hash);
    })();
    return SUCCESS;
  },

  /** Moves credit to a downline agent: a positive amount of at most two decimals, within the balance. */
  "/ep/ctransfer": ({ db, network, body, now }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const target = agent.status === ACTIVE ? downlineAgent(db, agent, textMember(body, "uid") ?? "") : undefined;
    const amount = parseTransferAmount(textMember(body, "amount") ?? "");
    if (!target || amount === undefined) return FAILED;
    return transferCredit(db, agent, target, amount, now) ? SUCCESS : FAILED;
  },
};
