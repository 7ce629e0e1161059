/*
 * Joins a timed preloader to a real preloader and real timers on a fake clock, then reads the
 * shared `shown` signal to see who may close it and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPreloader } from "../ui/preloader";
import { createTimedPreloader } from "./timed-preloader";
import { createTimers } from "./timers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("timed preloader", () => {
  it("closes at its limit, counted from the latest show, or with its page", () => {
    const preloader = createPreloader();
    const timed = createTimedPreloader(preloader, createTimers(), 100_000);
    timed.show();
    vi.advanceTimersByTime(50_000);
    timed.show();
    // The second show, at 50,000 ms, replaced the first limit, so the preloader closes at 150,000
    // ms and still shows at 149,999.
    vi.advanceTimersByTime(99_999);
    expect(preloader.shown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(preloader.shown.value).toBe(false);
    timed.show();
    timed.dispose();
    expect(preloader.shown.value).toBe(false);
  });

  it("leaves a preloader it did not show", () => {
    const preloader = createPreloader();
    const timed = createTimedPreloader(preloader, createTimers(), 100_000);
    preloader.show();
    timed.hide();
    timed.dispose();
    expect(preloader.shown.value).toBe(true);
  });
});
