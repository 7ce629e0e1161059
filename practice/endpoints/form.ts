import type { FormType } from "../../src/tickets/forms/bet-text-composer.ts";
import { formAmountLabels, GAME_FORMS } from "../../src/tickets/forms/game-forms.ts";
import { sessionAgent } from "../sessions.ts";
import type { EndpointTable } from "./endpoint.ts";
import { bookTicket, syntaxError } from "./entry.ts";
import { member, NO_SESSION, textMember } from "./members.ts";

/**
 * "/ep/form": the tickets the form pages compose, always for the agent itself (the forms have no
 * agent choice and no remark). The general form sends no `type`; the game forms send theirs as a
 * number, 1 to 4. The ticket takes the road of every ticket (entry.ts) and its order keeps the
 * composed entry and the form type, so the history can hand it back to the form that made it.
 */
export const formEndpoints: EndpointTable = {
  "/ep/form": (ctx) => {
    const agent = sessionAgent(ctx.db, ctx.network, textMember(ctx.body, "ssn"));
    if (!agent) return NO_SESSION;
    const type = member(ctx.body, "type");
    const formType = type === undefined ? undefined : gameFormType(type);
    if (formType === null) return syntaxError(`Unknown form type ${JSON.stringify(type)}: the game forms are 1 to 4`);
    return bookTicket(ctx, {
      agent,
      account: agent,
      currency: textMember(ctx.body, "currency") ?? "",
      entry: member(ctx.body, "entry"),
      remark: "",
      // the forms write the operator line with "#" whatever the agent's input mode
      im: undefined,
      form: { formType: formType === undefined ? "" : String(formType), labels: (bet) => formAmountLabels(formType, bet.number.length) },
    });
  },
};

/** A game form's type as the request holds it: a JSON number 1 to 4; null for anything else. */
function gameFormType(type: unknown): FormType | null {
  return typeof type === "number" && Number.isInteger(type) && type in GAME_FORMS ? (type as FormType) : null;
}
