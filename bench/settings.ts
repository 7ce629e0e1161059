/** What the bench measures against, and the conditions it measures under. */

/** A mid-range phone's CPU, against this machine's. */
export const CPU_THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };

/**
 * A conventional hybrid shell of a mobile web-components framework: its login is usable after
 * about this long at the same throttle.
 */
export const REFERENCE_SHELL_COLD_START_MS = 1100;

export const BUDGETS = {
  /** JS and CSS fetched until the login field is usable, gzip -9. */
  firstLoadGzipBytes: 30_000,
  /**
   * Cold start to a usable login, median at 4x: no worse than the app before the first-load work
   * (commit f8942d0), measured so on this machine: medians of 452 to 666 ms in six runs of 7,
   * the machine busy or not; this is their middle.
   */
  coldStartMs: 520,
  /** A keypad key's pointerdown processing, p95, against the bare keypad's. */
  keyProcessingP95Ratio: 1.5,
  /** Touch to next paint, against the bare keypad's. */
  touchToPaintRatio: 1.05,
  /** An idle app's main thread, % of one core. */
  idlePercent: 0.25,
} as const;

/** A slow mobile network: 400 ms round trip, 400 kbit/s each way. */
export const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 } as const;

/** The demo agent of the practice server (its PIN is the seed's). */
export const DEMO_AGENT = { user: "agent1", password: "1111" } as const;
