import type { BrandTables } from "../config/brand-tables";

/**
 * Turns the PIN typed on the login screen into the betting server's host: row from the first
 * digit, column from the second, then the third and fourth digits and ".com". Two- and
 * three-character PINs are padded with zeros in front; characters after the fourth are ignored.
 *
 * Only PINs of two or more decimal digits make a host: the PIN decides where the agent's
 * password is sent, so anything else yields no host and no request.
 */
export function resolveHost(pin: string, appname: string, tables: BrandTables): string | undefined {
  if (!isResolvablePin(pin)) return undefined;
  const padded = pin.padStart(4, "0");
  const table = tables.brands[appname] ?? tables.fallback;
  const word = table[Number(padded[0])]?.[Number(padded[1])];
  if (word === undefined) return undefined;
  return `${word}${padded[2]}${padded[3]}.com`;
}

export function isResolvablePin(pin: string): boolean {
  return /^[0-9]{2,}$/.test(pin);
}
