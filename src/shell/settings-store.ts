/**
 * The app's persistent settings: text values under short text keys, stored in `localStorage`
 * unprefixed so that keys provided from outside (`lobby`, `special`) can be provisioned.
 * A key never written, or removed, reads as `undefined`, which is not the empty text.
 *
 * When storage is unavailable (private mode, quota, a disabled store) the values live in memory
 * for the run: the agent can still work, and nothing written is lost for the session.
 */
export interface SettingsStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** The stored text, or JSON null when absent: the form request members take. */
  getOrNull(key: string): string | null;
  /** True when the stored value reads as the number `n` ("1" equals 1; absent equals nothing). */
  isNumber(key: string, n: number): boolean;
}

/** The part of the Web Storage API the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createSettingsStore(storage: KeyValueStorage | undefined): SettingsStore {
  const memory = new Map<string, string>();
  /** Keys whose latest write reached only memory; they win over what storage may hold. */
  const memoryOnly = new Set<string>();
  const removed = new Set<string>();

  function get(key: string): string | undefined {
    if (memoryOnly.has(key)) return memory.get(key);
    if (removed.has(key)) return undefined;
    try {
      const value = storage?.getItem(key);
      return value ?? undefined;
    } catch {
      return memory.get(key);
    }
  }

  function set(key: string, value: string): void {
    removed.delete(key);
    memory.set(key, value);
    try {
      if (!storage) throw new Error("no storage");
      storage.setItem(key, value);
      memoryOnly.delete(key);
    } catch {
      memoryOnly.add(key);
    }
  }

  function remove(key: string): void {
    memory.delete(key);
    memoryOnly.delete(key);
    try {
      if (!storage) throw new Error("no storage");
      storage.removeItem(key);
      removed.delete(key);
    } catch {
      removed.add(key);
    }
  }

  return {
    get,
    set,
    remove,
    getOrNull: (key) => get(key) ?? null,
    isNumber: (key, n) => readsAsNumber(get(key), n),
  };
}

/** "1" and 1 are equal, "" reads as 0, absent equals no number. */
export function readsAsNumber(value: string | undefined, n: number): boolean {
  if (value === undefined) return false;
  const trimmed = value.trim();
  const number = trimmed === "" ? 0 : Number(trimmed);
  return Number.isFinite(number) && number === n;
}

/** `window.localStorage`, or undefined where even touching it throws. */
export function browserStorage(win: { localStorage?: Storage }): KeyValueStorage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
