import type { GameStore } from './store/game-store.ts';

// How long a known text is answered before it is read again; a text set by another process or by the news
// command reaches this one within this time.
export const NEWS_REFRESH_MS = 1000;
// Languages are free text from the request; only this many are remembered at once.
const MAX_LANGUAGES = 64;

interface Entry {
  text: Promise<string>;
  readAt: number;
}

/** News texts from the store, read at most once per language per refresh time, and a write updates them at once. */
export class NewsCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly store: GameStore,
    private readonly now: () => number = Date.now,
  ) {}

  read(language: string): Promise<string> {
    const time = this.now();
    const entry = this.entries.get(language);
    if (entry !== undefined && time - entry.readAt < NEWS_REFRESH_MS) return entry.text;
    const text = this.store.readNews(language);
    if (entry === undefined && this.entries.size >= MAX_LANGUAGES) return text;
    this.entries.set(language, { text, readAt: time });
    // A failed read is not remembered: the next request asks the store again.
    text.catch(() => this.entries.delete(language));
    return text;
  }

  async write(language: string, text: string): Promise<void> {
    await this.store.writeNews(language, text);
    if (this.entries.has(language) || this.entries.size < MAX_LANGUAGES) this.entries.set(language, { text: Promise.resolve(text), readAt: this.now() });
  }
}
