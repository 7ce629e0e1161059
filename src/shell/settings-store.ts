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
  /**
   * Calls `look` after stored settings were written: by the app, or from outside it as far as
   * `noticeOutsideWrite` is told. The writes of one moment make one call, once the code that
   * wrote has run to its end, as a watch's next tick would find them; `look` reads what it
   * watches again. Gives the end of the watch.
   */
  onWrite(look: () => void): () => void;
  /** Something outside the app wrote the storage (another page of the app, a provisioning script). */
  noticeOutsideWrite(): void;
}

/** The part of the Web Storage API the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createSettingsStore(storage: KeyValueStorage | undefined): SettingsStore {
  const memory = new Map<string, string>();
  const lookers = new Set<() => void>();
  let looksDue = false;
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

  function written(): void {
    if (looksDue || lookers.size === 0) return;
    looksDue = true;
    queueMicrotask(() => {
      looksDue = false;
      for (const look of [...lookers]) {
        // a watch that throws must not keep the others from looking
        try {
          look();
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  function set(key: string, value: string): void {
    written();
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
    written();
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
    onWrite(look) {
      // each watch is its own, even when the same function is given twice
      const own = () => look();
      lookers.add(own);
      return () => lookers.delete(own);
    },
    noticeOutsideWrite: written,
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
