/*
 * Checks on a fake clock how watches of one period share a ticker. The number of pending timers
 * shows the sharing, and the order of the recorded ticks shows when each watch runs.
 */
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { createTimers } from "./timers";

onFakeClock();

describe("watches of one period", () => {
  it("share one ticker, which stops with the last of them", async () => {
    const timers = createTimers();
    const ticks: string[] = [];
    const stopLanguage = timers.every(100, () => ticks.push("language"));
    await vi.advanceTimersByTimeAsync(50);
    const stopSession = timers.every(100, () => ticks.push("session"));
    expect(vi.getTimerCount()).toBe(1);
    // the later watch ticks at the ticker's next beat: sooner than a timer of its own would
    await vi.advanceTimersByTimeAsync(50);
    // The session watch, started at 50 ms, ticks at 100 ms with the other, not at 150 ms.
    expect(ticks).toEqual(["language", "session"]);

    stopLanguage();
    await vi.advanceTimersByTimeAsync(100);
    expect(ticks).toEqual(["language", "session", "session"]);
    stopSession();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keep ticking when one of them throws, and all end with dispose", async () => {
    const timers = createTimers();
    const ticks: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => void errors.push(error);
    // The ticker rethrows a watch's error from a microtask, out of reach of a `try` around the
    // clock's advance, so the process event collects it.
    process.on("uncaughtException", onError);
    try {
      timers.every(100, () => {
        throw new Error("watch failed");
      });
      timers.every(100, () => ticks.push(1));
      await vi.advanceTimersByTimeAsync(200);
      expect(ticks).toEqual([1, 1]);
      // the failure is still reported, as an uncaught error of its own
      expect(errors).toHaveLength(2);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off("uncaughtException", onError);
    }
    timers.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(ticks).toEqual([1, 1]);
  });
});
