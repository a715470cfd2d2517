/*
 * Drives the stopwatch with Jest's fake timers, which move the clock and the 10 ms ticks together,
 * so each elapsed value can be stated exactly. One test passes its own clock to let the two drift
 * apart.
 */
import { createStopwatch } from '@/features/drill/game/stopwatch';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('stopwatch', () => {
  it('reads 0 until its first tick, then the time since the start', () => {
    const stopwatch = createStopwatch();
    stopwatch.start(3000, () => {});
    expect(stopwatch.getRealTimer()).toBe(0);
    jest.advanceTimersByTime(10);
    expect(stopwatch.getRealTimer()).toBe(10);
    jest.advanceTimersByTime(990);
    expect(stopwatch.getRealTimer()).toBe(1000);
  });

  // The limit is exclusive: the tick at 3000 still counts as in time, and the one at 3010 ends it.
  // The reading is then set back to 3000, and the ticks stop, so no second call can follow.
  it('times out once, at the first tick past the limit, reading the limit', () => {
    const onTimeEnd = jest.fn();
    const stopwatch = createStopwatch();
    stopwatch.start(3000, onTimeEnd);
    jest.advanceTimersByTime(3000);
    expect(onTimeEnd).not.toHaveBeenCalled();
    expect(stopwatch.getRealTimer()).toBe(3000);
    jest.advanceTimersByTime(10);
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
    expect(stopwatch.getRealTimer()).toBe(3000);
    jest.advanceTimersByTime(5000);
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1])('never times out with a limit of %i', (limit) => {
    const onTimeEnd = jest.fn();
    const stopwatch = createStopwatch();
    stopwatch.start(limit, onTimeEnd);
    jest.advanceTimersByTime(70000);
    expect(onTimeEnd).not.toHaveBeenCalled();
    expect(stopwatch.getRealTimer()).toBe(70000);
  });

  it('keeps its value when stopped and starts again from 0', () => {
    const stopwatch = createStopwatch();
    stopwatch.start(3000, () => {});
    jest.advanceTimersByTime(1230);
    stopwatch.stop();
    jest.advanceTimersByTime(1000);
    expect(stopwatch.getRealTimer()).toBe(1230);
    // No time is advanced after this start, so the 0 comes from the start itself and not from a
    // tick.
    stopwatch.start(3000, () => {});
    expect(stopwatch.getRealTimer()).toBe(0);
  });

  it('measures against the clock, so late ticks add no error', () => {
    let clock = 0;
    const stopwatch = createStopwatch(() => clock);
    stopwatch.start(6000, () => {});
    // The clock runs 37 ms per 10 ms tick, as on a busy event loop.
    for (let tick = 0; tick < 50; tick += 1) {
      clock += 37;
      jest.advanceTimersByTime(10);
    }
    // 50 ticks x 37 ms = 1850; adding up 10 ms per tick would read 500.
    expect(stopwatch.getRealTimer()).toBe(1850);
  });

  it('reports every tick to its listeners until unsubscribed', () => {
    const stopwatch = createStopwatch();
    const seen: number[] = [];
    const unsubscribe = stopwatch.subscribe((elapsed) => seen.push(elapsed));
    stopwatch.start(1000, () => {});
    jest.advanceTimersByTime(30);
    unsubscribe();
    jest.advanceTimersByTime(30);
    // The leading 0 is published by the start, before any tick; the 30 ms after unsubscribing add
    // nothing.
    expect(seen).toEqual([0, 10, 20, 30]);
  });
});
