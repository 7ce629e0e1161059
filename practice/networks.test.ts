/*
 * Checks that the hosts a PIN resolves to lead back to the network holding that PIN. Each case
 * opens a database of its own, derives host names with resolveHost or hostsForPin, and asks
 * networkForHost which network answers them.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BRAND_TABLES } from "../src/config/brand-tables.ts";
import { resolveHost } from "../src/shell/host-resolver.ts";
import { MEMORY, openPracticeDb } from "./db/open.ts";
import { DEMO_PIN } from "./db/seed.ts";
import { addNetwork, hostsForPin, networkForHost } from "./networks.ts";

describe("agent networks by host", () => {
  const brands = [...Object.keys(DEFAULT_BRAND_TABLES.brands), "UNBRANDED"];

  it.each(brands)("a %s build reaches the demo network with the demo PIN", (appname) => {
    const db = openPracticeDb(MEMORY);
    const host = resolveHost(DEMO_PIN, appname, DEFAULT_BRAND_TABLES)!;
    expect(networkForHost(db, host)?.pin).toBe(DEMO_PIN);
  });

  it("matches host names without regard to case, and knows no other host", () => {
    const db = openPracticeDb(MEMORY);
    const host = resolveHost(DEMO_PIN, "TOLVEN", DEFAULT_BRAND_TABLES)!;
    // hostsForPin hands addNetwork its names in lower case, so this upper-case query finds a row
    // only when the comparison ignores case.
    expect(networkForHost(db, host.toUpperCase())?.pin).toBe(DEMO_PIN);
    expect(networkForHost(db, "nowhere34.com")).toBeUndefined();
  });

  it("adds a network whose hosts answer for it, leaving a shared host with the first owner", () => {
    const db = openPracticeDb(MEMORY);
    const network = addNetwork(db, { name: "Second", pin: "5678", drawDays: [] });
    for (const host of hostsForPin("5678")) expect(networkForHost(db, host)?.id).toBe(network.id);
    // the same word and digits make the same host: the demo network keeps it
    addNetwork(db, { name: "Twin", pin: "12345", drawDays: [] });
    // The second insert of a host is ignored, not an error: Twin gets its network row, but this
    // host still points at the demo network.
    expect(networkForHost(db, hostsForPin(DEMO_PIN)[0]!)?.pin).toBe(DEMO_PIN);
  });

  it("refuses a PIN that makes no host", () => {
    const db = openPracticeDb(MEMORY);
    // hostsForPin gives an empty list here, and addNetwork throws before its transaction begins,
    // so no network row is written.
    expect(() => addNetwork(db, { name: "Bad", pin: "1", drawDays: [] })).toThrow(/no host/);
  });
});
