/*
 * Checks that a deployment's request deadlines are merged one by one: a usable number replaces its
 * default, and anything else leaves that default in place.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DEPLOYMENT, mergeDeployment } from "./deployment";

describe("request deadlines of a deployment", () => {
  it.each<[string, unknown, object]>([
    ["absent: the defaults", {}, DEFAULT_DEPLOYMENT.requestDeadlines],
    ["one given: the others default", { requestDeadlines: { ticketMs: 30_000 } }, { ...DEFAULT_DEPLOYMENT.requestDeadlines, ticketMs: 30_000 }],
    [
      "not a positive number: ignored",
      { requestDeadlines: { ticketMs: "30000", requestMs: 0, outsideMs: -5 } },
      DEFAULT_DEPLOYMENT.requestDeadlines,
    ],
    ["not a record: ignored", { requestDeadlines: 5 }, DEFAULT_DEPLOYMENT.requestDeadlines],
  ])("%s", (_case, raw, deadlines) => {
    // `toEqual` compares all three deadlines, so the row that gives one also proves that the other
    // two kept their defaults.
    expect(mergeDeployment(raw).requestDeadlines).toEqual(deadlines);
  });
});
