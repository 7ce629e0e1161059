import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/**
 * Agent passwords are kept as salted scrypt hashes, even in the practice database: a copy of
 * the file tells nobody a password. Stored form: "scrypt$<salt hex>$<hash hex>".
 */
const SCHEME = "scrypt";
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** For the seed data, made before the server takes requests. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return `${SCHEME}$${salt.toString("hex")}$${scryptSync(password, salt, KEY_BYTES).toString("hex")}`;
}

/**
 * scrypt off the event loop (in libuv's thread pool): a login or a password change waits for
 * its hash while the server goes on answering every other request.
 */
function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key))));
}

/** For a password set while the server runs. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return `${SCHEME}$${salt.toString("hex")}$${(await scryptKey(password, salt)).toString("hex")}`;
}

/** True when `password` is the one the stored hash was made from; false for a malformed hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split("$");
  if (scheme !== SCHEME || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  if (expected.length !== KEY_BYTES) return false;
  const actual = await scryptKey(password, Buffer.from(saltHex, "hex"));
  return timingSafeEqual(actual, expected);
}
