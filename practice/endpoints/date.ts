import { openDrawDates } from "../draw-dates.ts";
import { drawDaysOf } from "../networks.ts";
import type { EndpointTable } from "./endpoint.ts";

/** The open draw dates the ticket forms offer, refreshed by the app on every page it opens. */
export const dateEndpoints: EndpointTable = {
  "/ep/date": ({ db, network, today }) => ({ ...openDrawDates(today, drawDaysOf(db, network.id)) }),
};
