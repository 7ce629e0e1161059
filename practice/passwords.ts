import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/**
 * Agent passwords are kept as salted scrypt hashes, even in the practice database: a copy of
 * the file tells nobody a password. Stored form: "scrypt$<salt hex>$<hash hex>".
 */
const SCHEME = "scrypt";
const SALT_BYTES = 16;
const KEY_BYTES = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return `${SCHEME}$${salt.toString("hex")}$${scryptSync(password, salt, KEY_BYTES).toString("hex")}`;
}

/** True when `password` is the one the stored hash was made from; false for a malformed hash. */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split("$");
  if (scheme !== SCHEME || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  if (expected.length !== KEY_BYTES) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, "hex"), KEY_BYTES);
  return timingSafeEqual(actual, expected);
}
