/**
 * Login attempts held to a few a second, by user name and by the address they come from, so
 * that nobody runs through passwords against the practice server. Only attempts let through
 * are counted: a client that keeps trying gets its few a second, never more and never fewer.
 */
export interface LoginThrottle {
  /**
   * True when an attempt is within the limit of every one of its keys at `now` (ms): it then
   * counts under each of them. Refused, it counts under none.
   */
  allow(keys: readonly { key: string; perWindow: number }[], now: number): boolean;
}

/** Past this many keys, keys with no attempt left in the window are swept out. */
const SWEEP_AT = 1000;

export function createLoginThrottle(windowMs: number): LoginThrottle {
  const attempts = new Map<string, number[]>();
  const recent = (key: string, now: number) => (attempts.get(key) ?? []).filter((at) => now - at < windowMs);

  return {
    allow(keys, now) {
      if (attempts.size > SWEEP_AT) {
        for (const [key, times] of attempts) if (times.every((at) => now - at >= windowMs)) attempts.delete(key);
      }
      const windows = keys.map(({ key }) => recent(key, now));
      if (windows.some((times, i) => times.length >= keys[i]!.perWindow)) return false;
      keys.forEach(({ key }, i) => attempts.set(key, [...windows[i]!, now]));
      return true;
    },
  };
}
