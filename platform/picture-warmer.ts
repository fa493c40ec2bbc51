// Fetches and decodes pictures before their screen comes, a few at a time at low priority, the most urgent
// first. The loaded images are kept, so the browser's memory cache still holds them when an element shows one.
const AT_ONCE = 3;

export class PictureWarmer {
  private readonly images = new Map<string, HTMLImageElement>();
  private queue: string[] = [];
  private running = 0;

  constructor(private readonly win: Window & typeof globalThis) {}

  /** Puts these pictures ahead of what is still waiting, in their order. */
  warm(paths: readonly string[]): void {
    const fresh = [...new Set(paths)].filter((path) => !this.images.has(path));
    this.queue = [...fresh, ...this.queue.filter((path) => !fresh.includes(path))];
    this.pump();
  }

  /** Every picture fetched ahead so far. */
  get warmed(): string[] {
    return [...this.images.keys()];
  }

  /** Resolves once nothing is waiting or loading; for tests and benchmarks. */
  idle(): Promise<void> {
    return Promise.all([...this.images.values()].map((img) => img.decode().catch(() => undefined))).then(() =>
      this.queue.length === 0 && this.running === 0 ? undefined : this.idle(),
    );
  }

  private pump(): void {
    while (this.running < AT_ONCE && this.queue.length > 0) {
      const path = this.queue.shift() as string;
      if (this.images.has(path)) continue;
      this.running += 1;
      const img = new this.win.Image();
      img.decoding = 'async';
      img.fetchPriority = 'low';
      this.images.set(path, img);
      img.src = path;
      void img
        .decode()
        .catch(() => {
          // Not there (offline, say): a later screen may ask for it again.
          this.images.delete(path);
        })
        .then(() => {
          this.running -= 1;
          this.pump();
        });
    }
  }
}
