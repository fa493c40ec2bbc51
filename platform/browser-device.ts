// The device services outside the native host: share sheet, store addresses, device-ready and resume.
import type { EventQueue, Step } from './event-queue.ts';
import type { Device } from '../core/ports.ts';

const OPENABLE = /^https?:\/\//i;

export class BrowserDevice implements Device {
  constructor(
    private readonly win: Window,
    private readonly queue: EventQueue,
  ) {}

  async share(text: string): Promise<void> {
    const navigator = this.win.navigator;
    if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
    try {
      await navigator.share({ text });
    } catch (error) {
      // The player closing the sheet is no fault; anything else is the sheet turning the share down.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  openAddress(address: string): void {
    if (!OPENABLE.test(address)) return;
    this.win.open(address, '_blank', 'noopener');
  }

  onDeviceReady(callback: Step): void {
    this.win.document.addEventListener('deviceready', () => this.queue.post(callback), { once: true });
  }

  onResume(callback: Step): void {
    this.win.document.addEventListener('resume', () => this.queue.post(callback));
  }
}
