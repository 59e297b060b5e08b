// Per-second countdown, as the SMS login page uses it.
export interface Countdown {
  cancel(): void;
}

export interface CountdownOptions {
  totalMs: number;
  intervalMs: number;
  /** remaining milliseconds after each tick */
  onTick(remainingMs: number): void;
  onDone(): void;
}

/**
 * The first tick comes one interval after the start, not at once.
 */
export function startCountdown(options: CountdownOptions): Countdown {
  let remaining = options.totalMs;
  let cancelled = false;
  const timer = setInterval(() => {
    if (cancelled) return;
    // Clamped so an uneven total still ends on zero: 2500 with an interval of 1000 reports 1500,
    // 500, 0.
    remaining = Math.max(0, remaining - options.intervalMs);
    options.onTick(remaining);
    if (remaining <= 0) {
      // The timer stops before onDone runs, so onDone is called once.
      clearInterval(timer);
      cancelled = true;
      options.onDone();
    }
  }, options.intervalMs);
  return {
    cancel() {
      cancelled = true;
      clearInterval(timer);
    },
  };
}
