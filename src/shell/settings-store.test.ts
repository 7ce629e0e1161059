/*
 * Checks that the settings store tells an absent key from an empty one, keeps working when storage
 * fails, and compares stored text with numbers. Each case builds its own store; the failing
 * storages come from the two factories at the end.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../test/harness";
import { createSettingsStore, readsAsNumber, type KeyValueStorage } from "./settings-store";

describe("SettingsStore", () => {
  it("keeps absent apart from the empty text, under unprefixed keys", () => {
    const storage = memoryStorage();
    const store = createSettingsStore(storage);
    expect(store.get("ssn")).toBeUndefined();
    expect(store.getOrNull("ssn")).toBeNull();
    store.set("ssn", "");
    expect(store.get("ssn")).toBe("");
    expect(storage.data.get("ssn")).toBe("");
    store.remove("ssn");
    expect(store.get("ssn")).toBeUndefined();
    expect(storage.data.has("ssn")).toBe(false);
  });

  it("reads keys provisioned from outside", () => {
    expect(createSettingsStore(memoryStorage({ lobby: "1" })).isNumber("lobby", 1)).toBe(true);
  });

  it.each([
    ["no storage at all", undefined],
    ["storage that throws on every call", throwingStorage()],
    ["storage over its quota", quotaStorage()],
  ])("works in memory with %s", (_name, storage) => {
    const store = createSettingsStore(storage);
    store.set("lang", "cn");
    // The failed write marked the key as memory-only, so this read is answered from memory before
    // storage is asked.
    expect(store.get("lang")).toBe("cn");
    store.remove("lang");
    expect(store.get("lang")).toBeUndefined();
  });

  it.each([
    ["1", 1, true],
    [" 1 ", 1, true],
    ["1.0", 1, true],
    ["0", 0, true],
    ["", 0, true],
    ["2", 1, false],
    ["abc", 0, false],
    [undefined, 0, false],
    [undefined, 1, false],
  ] as const)("%j reads as %d: %s", (value, n, expected) => {
    // Blank text counts as 0, but undefined is turned down before any conversion, so it doesn't
    // equal 0; "abc" becomes NaN and matches nothing.
    expect(readsAsNumber(value, n)).toBe(expected);
  });
});

/**
 * Must stay a hoisted function declaration: the case table above calls it while the suite is being
 * collected.
 */
function throwingStorage(): KeyValueStorage {
  const fail = () => {
    throw new Error("SecurityError");
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

/** Reads work, writes fail: what a full store does. */
function quotaStorage(): KeyValueStorage {
  // Stays empty, since no write gets through.
  const inner = memoryStorage();
  return {
    getItem: (k) => inner.getItem(k),
    setItem: () => {
      throw new Error("QuotaExceededError");
    },
    removeItem: () => {
      throw new Error("QuotaExceededError");
    },
  };
}
