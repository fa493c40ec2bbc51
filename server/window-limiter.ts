/** How one hit on a limiter came out. */
export interface LimitDecision {
  allowed: boolean;
  /** Milliseconds until the window turns and the count starts again. */
  retryAfterMs: number;
}

// Keys beyond this many in one window share one count, so memory stays bounded however many addresses ask;
// a key once counting is never dropped before its window ends.
export const DEFAULT_MAX_KEYS = 200_000;
export const OVERFLOW_KEY = '(other addresses)';

/**
 * Counts hits per key in fixed windows aligned to the clock. A window's counts are dropped together when it
 * ends, never one key at a time, so no number of other keys can free a limited one early.
 */
export class WindowLimiter {
  private windowIndex = -1;
  private counts = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
    private readonly now: () => number = Date.now,
  ) {}

  hit(key: string): LimitDecision {
    const time = this.now();
    const index = Math.floor(time / this.windowMs);
    if (index !== this.windowIndex) {
      this.windowIndex = index;
      this.counts = new Map();
    }
    const counted = this.counts.has(key) || this.counts.size < this.maxKeys ? key : OVERFLOW_KEY;
    const count = (this.counts.get(counted) ?? 0) + 1;
    this.counts.set(counted, count);
    return { allowed: count <= this.max, retryAfterMs: (index + 1) * this.windowMs - time };
  }
}
