import type { PreloaderService } from "./preloader";

/** A one-shot timer; gives back what cancels it. Timers of the app that owns them. */
export type After = (ms: number, run: () => void) => () => void;

/**
 * Loads something that is ready only after a while (a page whose data "arrives" late): the
 * preloader shows at once and hides when `ms` have passed and the load itself is done, so the
 * agent never taps into a half-made screen.
 */
export async function loadLate<T>(preloader: PreloaderService, after: After, ms: number, load: () => Promise<T>): Promise<T> {
  preloader.show();
  try {
    const [value] = await Promise.all([load(), new Promise<void>((resolve) => after(ms, resolve))]);
    return value;
  } finally {
    preloader.hide();
  }
}
