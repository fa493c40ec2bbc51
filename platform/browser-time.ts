// Timers, the local wall clock and the random source of the browser.
import type { EventQueue, Step } from './event-queue.ts';
import type { Clock, Random, Timers, WallClock } from '../core/ports.ts';

export class BrowserTimers implements Timers {
  constructor(
    private readonly win: Window,
    private readonly queue: EventQueue,
  ) {}

  after(ms: number, callback: Step): void {
    this.win.setTimeout(() => this.queue.post(callback), ms);
  }
}

export class BrowserClock implements Clock {
  now(): WallClock {
    const date = new Date();
    return { year: date.getFullYear(), month: date.getMonth(), date: date.getDate(), hours: date.getHours() };
  }
}

export class BrowserRandom implements Random {
  next(): number {
    return Math.random();
  }
}
