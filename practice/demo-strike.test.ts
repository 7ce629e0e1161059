/*
 * Runs the demo ticket from booking to strike list on an in-memory database, with the date pinned
 * so the drawn date is predictable.
 */
import { describe, expect, it } from "vitest";
import { agentByLogin } from "./agents.ts";
import { pinToday } from "./clock.ts";
import { MEMORY, openPracticeDb } from "./db/open.ts";
import { DEMO_PIN } from "./db/seed.ts";
import { ensureDemoStrike } from "./demo-strike.ts";
import { hostsForPin, networkForHost } from "./networks.ts";
import { strikesOf } from "./strikes.ts";

describe("the demo strike", () => {
  it("books one winning ticket for agent1 on the last drawn date, once", () => {
    const db = openPracticeDb(MEMORY);
    pinToday(db, "2024-03-08");
    const demo = ensureDemoStrike(db, new Date("2024-03-08T12:00:00"));
    // 2024-03-08 is a Friday and the demo network draws on Sunday, Wednesday and Saturday, so the
    // last draw is Wednesday the 6th.
    expect(demo?.date).toBe("2024-03-06");
    expect(ensureDemoStrike(db, new Date("2024-03-08T13:00:00"))).toEqual(demo);

    const network = networkForHost(db, hostsForPin(DEMO_PIN)[0]!)!;
    const account = agentByLogin(db, network.id, "agent1")!;
    const strikes = strikesOf(db, network, { account, date: "2024-03-06", operators: "MPTSBKWHE", currency: "MYR" }, "2024-03-08");
    // Two bet lines give three strikes: the first prize number carries B1 and S1, the starter
    // number only B1.
    expect(strikes.map((s) => `${s.order.ord} ${s.rank} ${s.amount}`)).toEqual([`${demo!.ord} 1ST B1`, `${demo!.ord} 1ST S1`, `${demo!.ord} STARTER B1`]);
  });
});
