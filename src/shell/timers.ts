/** Timers that live as long as their owner (the app or a page) and end with its `dispose`. */
export interface Timers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
  /** Ends something else with the owner: a watch that runs from events removes its listeners. */
  onDispose(stop: () => void): void;
  dispose(): void;
}

export function createTimers(): Timers {
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const stops: (() => void)[] = [];
  return {
    every(ms, tick) {
      const id = setInterval(tick, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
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
      for (const id of intervals) clearInterval(id);
      for (const id of timeouts) clearTimeout(id);
      intervals.clear();
      timeouts.clear();
    },
  };
}
