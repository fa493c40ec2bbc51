// Looping sounds over HTML audio. A browser that refuses to play before a touch just stays silent.
import type { Sound, SoundPlayer } from '../core/ports.ts';

const GESTURES = ['pointerup', 'keydown', 'click'] as const;

class HtmlSound implements Sound {
  private wanted = false;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly doc: Document,
  ) {
    audio.loop = true;
  }

  start(): void {
    this.wanted = true;
    this.audio.play().catch(() => this.playAtNextGesture());
  }

  /**
   * A browser may refuse to play before the player has touched the page (a touch counts only once it ends,
   * after the control that started the music has acted). Try again at the next gesture, unless stopped.
   */
  private playAtNextGesture(): void {
    const retry = (): void => {
      for (const type of GESTURES) this.doc.removeEventListener(type, retry, true);
      if (this.wanted && this.audio.paused) this.audio.play().catch(() => undefined);
    };
    for (const type of GESTURES) this.doc.addEventListener(type, retry, true);
  }
  isPlaying(): boolean {
    return !this.audio.paused;
  }
  /** Pauses where it is: a later start goes on from there (a new sound starts from the beginning). */
  stop(): void {
    this.wanted = false;
    this.audio.pause();
  }
  release(): void {
    this.wanted = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export class HtmlSoundPlayer implements SoundPlayer {
  constructor(private readonly win: Window) {}
  load(path: string): Sound {
    const audio = this.win.document.createElement('audio');
    audio.preload = 'auto';
    audio.src = path;
    return new HtmlSound(audio, this.win.document);
  }
}
