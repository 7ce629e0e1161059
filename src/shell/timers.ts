/**
 * Timers that live as long as their owner (the app or a page) and end with its `dispose`.
 *
 * Watches of one period share one ticker: the app's 100 ms watches (language, display, session)
 * wake the phone once per period between them, not once each. A watch started after the
 * ticker runs first ticks at the ticker's next beat, so never later than a timer of its own.
 */
export interface Timers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
  /** Ends something else with the owner: a watch that runs from events removes its listeners. */
  onDispose(stop: () => void): void;
  dispose(): void;
}

interface Ticker {
  readonly id: ReturnType<typeof setInterval>;
  readonly ticks: Set<() => void>;
}

export function createTimers(): Timers {
  const tickers = new Map<number, Ticker>();
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const stops: (() => void)[] = [];

  function beat(ticks: Set<() => void>): void {
    for (const tick of [...ticks]) {
      // a watch that throws must not stop the others, as it would not with timers of their own
      try {
        tick();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  return {
    every(ms, tick) {
      let ticker = tickers.get(ms);
      if (!ticker) {
        const ticks = new Set<() => void>();
        ticker = { id: setInterval(() => beat(ticks), ms), ticks };
        tickers.set(ms, ticker);
      }
      // each registration is its own watch, even when the same function is given twice
      const watch = () => tick();
      ticker.ticks.add(watch);
      const own = ticker;
      return () => {
        own.ticks.delete(watch);
        if (own.ticks.size === 0 && tickers.get(ms) === own) {
          clearInterval(own.id);
          tickers.delete(ms);
        }
      };
    },
    after(ms, run) {
      const id = setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },
    onDispose(stop) {
      stops.push(stop);
    },
    dispose() {
      for (const stop of stops.splice(0)) stop();
      for (const ticker of tickers.values()) clearInterval(ticker.id);
      for (const id of timeouts) clearTimeout(id);
      tickers.clear();
      timeouts.clear();
    },
  };
}
