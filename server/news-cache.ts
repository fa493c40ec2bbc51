import type { GameStore } from './store/game-store.ts';

// How long a known text is answered before it is read again; a text set by another process or by the news
// command reaches this one within this time.
export const NEWS_REFRESH_MS = 1000;
// Languages are free text from the request; only this many are remembered at once.
const MAX_LANGUAGES = 64;

interface Entry {
  /** The text once known; a plain string, so that the usual answer needs no promise. */
  text: string | Promise<string>;
  readAt: number;
}

/** News texts from the store, read at most once per language per refresh time, and a write updates them at once. */
export class NewsCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly store: GameStore,
    private readonly now: () => number = Date.now,
  ) {}

  read(language: string): string | Promise<string> {
    const time = this.now();
    const entry = this.entries.get(language);
    if (entry !== undefined && time - entry.readAt < NEWS_REFRESH_MS) return entry.text;
    const reading = this.store.readNews(language);
    if (entry === undefined && this.entries.size >= MAX_LANGUAGES) return reading;
    // While the new read is under way the old text, when there is one, is still answered.
    const fresh: Entry = { text: entry?.text ?? reading, readAt: time };
    this.entries.set(language, fresh);
    reading.then(
      (text) => {
        if (this.entries.get(language) === fresh) fresh.text = text;
      },
      // A failed read is not remembered: the next request asks the store again.
      () => {
        if (this.entries.get(language) === fresh) this.entries.delete(language);
      },
    );
    return reading;
  }

  async write(language: string, text: string): Promise<void> {
    await this.store.writeNews(language, text);
    if (this.entries.has(language) || this.entries.size < MAX_LANGUAGES)
      this.entries.set(language, { text, readAt: this.now() });
  }
}
