import { createLogger } from '@/lib/logger';

const TICK_MS = 10;

export type Stopwatch = {
  /** Restarts from 0 at once; `onTimeEnd` is called at the first tick past `timeLimit` (0: no limit). */
  start(timeLimit: number, onTimeEnd: () => void): void;
  /** Stops the ticks; the elapsed value stays. */
  stop(): void;
  /** Elapsed ms as of the latest tick: 0 from a start until its first tick. */
  getRealTimer(): number;
  subscribe(listener: (elapsed: number) => void): () => void;
};

/** The per-question stopwatch. Elapsed time is read from the clock at each tick, so late ticks add no error. */
export function createStopwatch(now: () => number = () => performance.now()): Stopwatch {
  const log = createLogger('Timer');
  const listeners = new Set<(elapsed: number) => void>();
  let interval: ReturnType<typeof setInterval> | undefined;
  let startedAt = 0;
  let elapsed = 0;

  const publish = () => listeners.forEach((listener) => listener(elapsed));

  const halt = () => {
    if (interval === undefined) return false;
    clearInterval(interval);
    interval = undefined;
    return true;
  };

  return {
    start(timeLimit, onTimeEnd) {
      halt();
      log.info('PLAYING CHANGE', true);
      startedAt = now();
      elapsed = 0;
      publish();
      interval = setInterval(() => {
        // Whole milliseconds: answers are stored as integers.
        const sinceStart = Math.round(now() - startedAt);
        if (timeLimit > 0 && sinceStart > timeLimit) {
          elapsed = timeLimit;
          halt();
          log.info('PLAYING CHANGE', false);
          publish();
          onTimeEnd();
          return;
        }
        elapsed = sinceStart;
        publish();
      }, TICK_MS);
    },
    stop() {
      if (halt()) log.info('PLAYING CHANGE', false);
    },
    getRealTimer: () => elapsed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
