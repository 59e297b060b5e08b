/*
 * Checks the order and number of countdown callbacks under Jest's fake timers, so seconds pass
 * without waiting.
 */
import { startCountdown } from './countdown';

describe('startCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ticks once a second and ends after the total', () => {
    const ticks: number[] = [];
    const onDone = jest.fn();
    startCountdown({ totalMs: 3000, intervalMs: 1000, onTick: (r) => ticks.push(r), onDone });
    // Runs 2000 ms past the total, so a timer left running would add ticks and fail the next
    // check.
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([2000, 1000, 0]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a cancelled countdown stays silent', () => {
    const onTick = jest.fn();
    const onDone = jest.fn();
    const c = startCountdown({ totalMs: 6000, intervalMs: 1000, onTick, onDone });
    jest.advanceTimersByTime(1000);
    c.cancel();
    jest.advanceTimersByTime(10000);
    // The single tick is the one before cancel().
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
