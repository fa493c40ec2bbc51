// The document shows the logo before the script runs. Start-up waits until the browser has painted it, so that
// the game's own work never holds up that first paint; it waits no longer than a second, and not at all where
// there is nothing to wait for (no logo in the document, a hidden page, a browser without element timing).
import { SPLASH_CLASS } from './dom-surface.ts';

const LONGEST_WAIT_MS = 1000;

function splashLogo(doc: Document): HTMLImageElement | null {
  const node = doc.getElementById('Logo');
  return node instanceof HTMLImageElement && node.classList.contains(SPLASH_CLASS) ? node : null;
}

const hasElementTiming = (win: Window & typeof globalThis): boolean =>
  (win.PerformanceObserver?.supportedEntryTypes ?? []).includes('element');

/** Resolves once the document's logo has been painted, or at once when nothing will be. */
export function logoPainted(win: Window & typeof globalThis): Promise<void> {
  const doc = win.document;
  const logo = splashLogo(doc);
  if (logo === null || doc.visibilityState === 'hidden' || !hasElementTiming(win)) return Promise.resolve();
  if (logo.complete && logo.naturalWidth === 0 && logo.getAttribute('src') !== '') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new win.PerformanceObserver((list) => {
      if (
        list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === logo)
      )
        done();
    });
    const done = (): void => {
      observer.disconnect();
      logo.removeEventListener('error', done);
      doc.removeEventListener('visibilitychange', done);
      resolve();
    };
    observer.observe({ type: 'element', buffered: true });
    logo.addEventListener('error', done);
    doc.addEventListener('visibilitychange', done);
    win.setTimeout(done, LONGEST_WAIT_MS);
  });
}
