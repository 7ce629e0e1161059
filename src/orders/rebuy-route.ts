import { ROUTE_PATHS } from "../shell/route-paths";

/**
 * Where a rebought order goes: back to the ticket page that made it. A keypad ticket has
 * neither an entry nor a form type; the general form leaves the type empty but composes an
 * entry; each game form has its form type.
 */
const GAME_FORMS: Readonly<Record<string, string>> = {
  "1": ROUTE_PATHS.ticketForm4d,
  "2": ROUTE_PATHS.ticketForm3d,
  "3": ROUTE_PATHS.ticketForm5d,
  "4": ROUTE_PATHS.ticketForm4ds,
};

/** The route of the ticket page that reads the order back; undefined for a type no page makes. */
export function rebuyRoute(type: string, entry: string): string | undefined {
  if (type === "") return entry === "" ? ROUTE_PATHS.ticket : ROUTE_PATHS.ticketForm;
  return Object.hasOwn(GAME_FORMS, type) ? GAME_FORMS[type] : undefined;
}
