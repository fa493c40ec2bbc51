// Looping sounds over HTML audio. A browser that refuses to play before a touch just stays silent.
import type { Sound, SoundPlayer } from './ports.ts';

class HtmlSound implements Sound {
  constructor(private readonly audio: HTMLAudioElement) {
    audio.loop = true;
  }
  start(): void {
    this.audio.play().catch(() => undefined);
  }
  isPlaying(): boolean {
    return !this.audio.paused;
  }
  /** Pauses where it is: a later start goes on from there (a new sound starts from the beginning). */
  stop(): void {
    this.audio.pause();
  }
  release(): void {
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
    return new HtmlSound(audio);
  }
}
