// The player record's key-value store over localStorage. A write that the browser refuses (quota, private
// mode) is dropped quietly: the game never sees a store failure.
import type { KeyValueStore } from '../core/ports.ts';

export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage) {}

  read(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch {
      // Refused by the browser; the game still holds the value in its state for this run.
    }
  }
}
