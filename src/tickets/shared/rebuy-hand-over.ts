import type { AppState } from "../../shell/app-state";
import type { RebuyOrder } from "../../shell/hand-overs";

/**
 * The order the history handed over to be bought again, taken by the ticket page it opened as
 * that page comes on screen: taken once, so no later page reads it into another ticket.
 */
export function takeRebuy(state: Pick<AppState, "rebuy">): RebuyOrder | undefined {
  const order = state.rebuy.value;
  if (order) state.rebuy.value = undefined;
  return order;
}
