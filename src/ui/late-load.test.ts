/*
 * Checks, on a faked clock, that `loadLate` keeps the preloader up until both the load and the
 * minimum wait are over, and takes it down on failure too. Each case starts the load without
 * awaiting it, moves the clock by hand, then reads `shown` and the outcome. Awaiting the load
 * first would hang, as nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLate } from "./late-load";
import { createPreloader } from "./preloader";

const after = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("loadLate", () => {
  it("shows the preloader for the whole wait and gives the value once it has passed", async () => {
    const preloader = createPreloader();
    let value: string | undefined;
    void loadLate(preloader, after, 1000, async () => "page").then((v) => (value = v));
    await vi.advanceTimersByTimeAsync(999);
    expect([preloader.shown.value, value]).toEqual([true, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect([preloader.shown.value, value]).toEqual([false, "page"]);
  });

  it("waits for a load slower than the wait", async () => {
    const preloader = createPreloader();
    let finish!: (v: string) => void;
    const done = loadLate(preloader, after, 1000, () => new Promise<string>((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(1500);
    expect(preloader.shown.value).toBe(true);
    finish("late");
    await expect(done).resolves.toBe("late");
    expect(preloader.shown.value).toBe(false);
  });

  it("hides the preloader when the load fails", async () => {
    const preloader = createPreloader();
    const done = loadLate(preloader, after, 1000, () => Promise.reject(new Error("chunk lost")));
    // The rejection is claimed before the clock moves: the load fails at once and `Promise.all`
    // passes that on without waiting for the timer, so a later `expect` would leave it unhandled
    // meanwhile.
    const settled = expect(done).rejects.toThrow("chunk lost");
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(preloader.shown.value).toBe(false);
  });
});
