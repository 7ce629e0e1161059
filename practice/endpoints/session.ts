import { agentOfLogin, downlineOf, type Agent } from "../agents.ts";
import { openDrawDates } from "../draw-dates.ts";
import { drawDaysOf } from "../networks.ts";
import { openSession, sessionAgent } from "../sessions.ts";
import type { EndpointTable } from "./endpoint.ts";
import { NO_SESSION, textMember } from "./members.ts";

/** Login answers by the account's state; a wrong user name or password is 400 whatever the state. */
export const LOGIN_STATUS = { ok: 200, wrongLogin: 400, frozen: 401, closed: 402 } as const;

/**
 * Agent parameters the practice network gives every agent alike: the number-part marks of the
 * keypad's IBOX and BOX keys, the bet types on offer and the start of the date line.
 */
export const NETWORK_PARAMETERS = { ibox: "**", box: "*", bettype: "MPTSBKWHE", bformat: "D" } as const;

/** The agent record of an agent list. */
function agentRecord(agent: Agent) {
  return { accountId: agent.accountId, loginName: agent.loginName, status: agent.status, bt: agent.bt };
}

export const sessionEndpoints: EndpointTable = {
  "/ep/login": async ({ db, network, body, today, now }) => {
    const user = textMember(body, "un");
    const password = textMember(body, "pw");
    const agent = user === undefined || password === undefined ? undefined : await agentOfLogin(db, network.id, user, password);
    if (agent === undefined) return { status: LOGIN_STATUS.wrongLogin };
    if (agent.loginState === "frozen") return { status: LOGIN_STATUS.frozen };
    if (agent.loginState === "closed") return { status: LOGIN_STATUS.closed };
    const dates = openDrawDates(today, drawDaysOf(db, network.id));
    return {
      status: LOGIN_STATUS.ok,
      ssn: openSession(db, agent, now),
      bt: agent.bt,
      cc: agent.cc,
      ibox: NETWORK_PARAMETERS.ibox,
      box: NETWORK_PARAMETERS.box,
      msg: agent.msg,
      dd: dates.dd,
      ddd: dates.ddd,
      dddd: dates.dddd,
      im: agent.im,
      bettype: NETWORK_PARAMETERS.bettype,
      cancel: agent.cancel,
      bformat: NETWORK_PARAMETERS.bformat,
    };
  },

  /** The agent first, then its downline agents. */
  "/ep/listagent": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    return { data: [agent, ...downlineOf(db, agent)].map(agentRecord) };
  },
};
