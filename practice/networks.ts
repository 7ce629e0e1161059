import type { Database } from "better-sqlite3";
import { DEFAULT_BRAND_TABLES, type BrandTables } from "../src/config/brand-tables.ts";
import { resolveHost } from "../src/shell/host-resolver.ts";

/** One agent network: the betting server that a PIN leads to. */
export interface Network {
  id: number;
  name: string;
  pin: string;
}

/** A weekday the network draws on (0 = Sunday), its label and the operator letters drawing. */
export interface DrawDay {
  weekday: number;
  label: string;
  operators: string;
}

/**
 * Every host the PIN resolves to in a build of any brand, or of a brand without a table of
 * its own (the fallback), so the demo network answers whichever brand was built.
 */
export function hostsForPin(pin: string, tables: BrandTables = DEFAULT_BRAND_TABLES): string[] {
  const withTable = Object.keys(tables.brands).map((appname) => resolveHost(pin, appname, tables));
  const withoutTable = resolveHost(pin, "", { brands: {}, fallback: tables.fallback });
  const hosts = [...withTable, withoutTable].map((h) => h?.toLowerCase());
  return [...new Set(hosts.filter((h): h is string => h !== undefined))];
}

export function addNetwork(db: Database, network: { name: string; pin: string; drawDays: readonly DrawDay[] }): Network {
  const hosts = hostsForPin(network.pin);
  if (hosts.length === 0) throw new Error(`PIN ${JSON.stringify(network.pin)} resolves to no host`);
  return db.transaction(() => {
    const id = Number(db.prepare(`INSERT INTO networks (name, pin) VALUES (?, ?)`).run(network.name, network.pin).lastInsertRowid);
    // a host already taken by another network stays with it: the first network wins
    const addHost = db.prepare(`INSERT OR IGNORE INTO network_hosts (host, network_id) VALUES (?, ?)`);
    for (const host of hosts) addHost.run(host, id);
    const addDay = db.prepare(`INSERT INTO draw_days (network_id, weekday, label, operators) VALUES (?, ?, ?, ?)`);
    for (const day of network.drawDays) addDay.run(id, day.weekday, day.label, day.operators);
    return { id, name: network.name, pin: network.pin };
  })();
}

/** The network a host name belongs to; undefined for a host no network answers. */
export function networkForHost(db: Database, host: string): Network | undefined {
  return db
    .prepare(
      `SELECT n.id, n.name, n.pin FROM network_hosts h JOIN networks n ON n.id = h.network_id WHERE h.host = ?`,
    )
    .get(host) as Network | undefined;
}

export function drawDaysOf(db: Database, networkId: number): DrawDay[] {
  return db
    .prepare(`SELECT weekday, label, operators FROM draw_days WHERE network_id = ? ORDER BY weekday`)
    .all(networkId) as DrawDay[];
}
