import type { BrandTableOverrides, BrandTables } from "../config/brand-tables";

/**
 * The PIN word tables, loaded on the first login rather than with the first screen: they are
 * only needed to resolve a PIN, and the agent types for a while before tapping Login.
 */
export function createBrandTablesLoader(overrides: BrandTableOverrides | undefined): () => Promise<BrandTables> {
  let loading: Promise<BrandTables> | undefined;
  return () => (loading ??= import("../config/brand-tables").then((m) => m.shippedTablesWith(overrides)));
}
