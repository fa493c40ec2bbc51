// In-memory ports for logic tests, and a game wired to them.
import type { Settings } from '../../../core/game.ts';
import type { Catalogue, StageRow } from '../../../core/catalogue.ts';
import { NativeHost, type NativeTest } from '../../../host/native-host.ts';
import { EventQueue, type Step } from '../../../platform/event-queue.ts';
import type {
  Clock,
  Device,
  DisplaySize,
  HttpClient,
  KeyValueStore,
  Modal,
  Random,
  Sound,
  SoundPlayer,
  Surface,
  SurfaceElement,
  Timers,
  WallClock,
} from '../../../core/ports.ts';
import { drawFromState, drawingBeforeModal } from '../../../screens/draw.ts';
import { ELEMENT_TABLE } from '../../../screens/element-table.ts';
import { createGameScreen, type GameScreen } from '../../../screens/game-screen.ts';
import type { PlatFormName } from '../../../core/platform-name.ts';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  failWrites = false;
  read(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.writes.push([key, value]);
    if (this.failWrites) return;
    this.data.set(key, value);
  }
}

export class FakeClock implements Clock {
  constructor(public current: WallClock = { year: 2026, month: 11, date: 22, hours: 10 }) {}
  now(): WallClock {
    return { ...this.current };
  }
}

/** Timers that fire only when the test advances time; callbacks go through the game's queue. */
export class FakeTimers implements Timers {
  private nowMs = 0;
  private pending: Array<{ at: number; callback: Step }> = [];
  constructor(private readonly queue: EventQueue) {}
  after(ms: number, callback: Step): void {
    this.pending.push({ at: this.nowMs + ms, callback });
  }
  async advance(ms: number): Promise<void> {
    this.nowMs += ms;
    const due = this.pending.filter((t) => t.at <= this.nowMs).sort((a, b) => a.at - b.at);
    this.pending = this.pending.filter((t) => t.at > this.nowMs);
    for (const timer of due) this.queue.post(timer.callback);
    await this.queue.idle();
  }
  get count(): number {
    return this.pending.length;
  }
}

/** A repeatable random source (mulberry32). */
export class SeededRandom implements Random {
  constructor(private seed = 1) {}
  next(): number {
    this.seed = (this.seed + 0x6d2b79f5) | 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Answers from a list, then falls back to a seeded source. */
export class ScriptedRandom implements Random {
  constructor(
    private readonly values: number[],
    private readonly fallback: Random = new SeededRandom(7),
  ) {}
  next(): number {
    return this.values.length > 0 ? (this.values.shift() as number) : this.fallback.next();
  }
}

export interface HttpRequestRecord {
  url: string;
  fields: Readonly<Record<string, string>>;
  succeed(text: string): Promise<void>;
  fail(): Promise<void>;
}

export class FakeHttp implements HttpClient {
  online = true;
  readonly requests: HttpRequestRecord[] = [];
  constructor(private readonly queue: EventQueue) {}
  post(
    url: string,
    fields: Readonly<Record<string, string>>,
    onSuccess: (t: string) => void | Promise<void>,
    onFailure: () => void | Promise<void>,
  ): void {
    const queue = this.queue;
    this.requests.push({
      url,
      fields,
      async succeed(text) {
        queue.post(() => onSuccess(text));
        await queue.idle();
      },
      async fail() {
        queue.post(onFailure);
        await queue.idle();
      },
    });
  }
  isOnline(): boolean {
    return this.online;
  }
}

/** Records messages and answers inputs from a script; messages close at once. */
export class FakeModal implements Modal {
  readonly messages: string[] = [];
  readonly prompts: string[] = [];
  readonly inputs: Array<string | null> = [];
  async message(text: string): Promise<void> {
    this.messages.push(text);
    await Promise.resolve();
  }
  async input(prompt: string): Promise<string | null> {
    this.prompts.push(prompt);
    await Promise.resolve();
    return this.inputs.length > 0 ? (this.inputs.shift() as string | null) : null;
  }
}

export class FakeSound implements Sound {
  playing = false;
  released = false;
  starts = 0;
  constructor(readonly path: string) {}
  start(): void {
    this.playing = true;
    this.starts++;
  }
  isPlaying(): boolean {
    return this.playing;
  }
  stop(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  readonly sounds: FakeSound[] = [];
  load(path: string): Sound {
    const sound = new FakeSound(path);
    this.sounds.push(sound);
    return sound;
  }
}

export class FakeDevice implements Device {
  readonly shared: string[] = [];
  readonly opened: string[] = [];
  async share(text: string): Promise<void> {
    this.shared.push(text);
    await Promise.resolve();
  }
  openAddress(address: string): void {
    this.opened.push(address);
  }
  private readonly readyCallbacks: Step[] = [];
  private readonly resumeCallbacks: Step[] = [];
  onDeviceReady(callback: Step): void {
    this.readyCallbacks.push(callback);
  }
  onResume(callback: Step): void {
    this.resumeCallbacks.push(callback);
  }
  /** Fires the device-ready event: each registered callback runs once, on the given queue. */
  async fireDeviceReady(queue: EventQueue): Promise<void> {
    for (const callback of this.readyCallbacks.splice(0)) queue.post(callback);
    await queue.idle();
  }
  async fireResume(queue: EventQueue): Promise<void> {
    for (const callback of this.resumeCallbacks) queue.post(callback);
    await queue.idle();
  }
  get readyListeners(): number {
    return this.readyCallbacks.length;
  }
  get resumeListeners(): number {
    return this.resumeCallbacks.length;
  }
}

export class FakeElement implements SurfaceElement {
  shown = false;
  picture = '';
  text = '';
  color = '';
  caption = '';
  /** Last placement in pixels: left, top, width, height for pictures; left, top, font size for texts. */
  placement: number[] = [];
  constructor(readonly name: string) {}
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  placePicture(left: number, top: number, width: number, height: number): void {
    this.placement = [left, top, width, height];
  }
  placeText(left: number, top: number, fontSize: number): void {
    this.placement = [left, top, fontSize];
  }
  setPicture(path: string): void {
    this.picture = path;
  }
  setText(text: string): void {
    this.text = text;
  }
  setColor(color: string): void {
    this.color = color;
  }
  setCaption(caption: string): void {
    this.caption = caption;
  }
}

export class FakeSurface implements Surface {
  readonly elements = new Map<string, FakeElement>();
  constructor(public size: DisplaySize = { width: 720, height: 1136 }) {
    for (const spec of ELEMENT_TABLE) {
      const element = new FakeElement(spec.name);
      if (spec.kind === 'picture') element.picture = spec.picture ?? '';
      else element.color = spec.color;
      this.elements.set(spec.name, element);
    }
  }
  element(name: string): FakeElement {
    const element = this.elements.get(name);
    if (!element) throw new Error(`no element ${name}`);
    return element;
  }
  displaySize(): DisplaySize {
    return this.size;
  }
  scale = { x: 1, y: 1 };
  setScale(x: number, y: number): void {
    this.scale = { x, y };
  }
  shownNames(): string[] {
    return [...this.elements.values()].filter((e) => e.shown).map((e) => e.name);
  }
}

/** A native host that records every call and answers from a table. */
export class RecordingTest {
  readonly calls: string[] = [];
  readonly answers: Record<string, unknown> = {};
  asTest(): NativeTest {
    return new Proxy(
      {},
      {
        get:
          (_target, operation: string) =>
          (...args: unknown[]) => {
            this.calls.push(args.length > 0 ? `${operation}(${args.join(',')})` : operation);
            return this.answers[operation];
          },
      },
    );
  }
}

/** A small catalogue: row r has answer characters derived from r, so rows are told apart. */
export function fixtureCatalogue(rowCount = 680): Catalogue {
  const han = (code: number): string => String.fromCodePoint(0x4e00 + code);
  const rows: StageRow[] = [];
  for (let r = 1; r <= rowCount; r++) {
    const base = r * 10;
    rows.push([
      han(base),
      han(base + 1),
      han(base + 2),
      han(base + 3),
      `images/${String(r).padStart(3, '0')}.jpg`,
      han(base + 4),
      han(base + 5),
      han(base + 6),
      han(base + 7),
      han(base + 8),
      han(base + 9),
      `meaning ${r}`,
      `source ${r}`,
    ]);
  }
  const filler = Array.from({ length: 28 }, (_, i) => han(20000 + i));
  return { rows, filler };
}

export const TEST_SETTINGS: Settings = {
  serverBase: 'http://game.test/',
  iosRateAddress: 'https://store.test/wendle',
  iosStoreAddresses: {},
};

export interface TestGameOptions {
  platForm?: PlatFormName;
  catalogue?: Catalogue;
  store?: MemoryStore;
  random?: Random;
  display?: DisplaySize;
  clock?: FakeClock;
}

export interface TestGame {
  game: GameScreen;
  queue: EventQueue;
  store: MemoryStore;
  clock: FakeClock;
  timers: FakeTimers;
  http: FakeHttp;
  modal: FakeModal;
  sound: FakeSoundPlayer;
  device: FakeDevice;
  surface: FakeSurface;
  test: RecordingTest;
  /** Runs a step on the game's queue and waits for the queue to drain; the screens draw after it, as in the page. */
  run: (step: Step) => Promise<void>;
  /** Draws what the rules changed, as the queue does after each step: for operations called outside the queue. */
  draw: () => void;
}

export function createTestGame(options: TestGameOptions = {}): TestGame {
  const platForm = options.platForm ?? 'Android';
  const errors: unknown[] = [];
  const draw = (): void => drawFromState(game);
  const queue = new EventQueue((error) => errors.push(error), draw);
  const store = options.store ?? new MemoryStore();
  const clock = options.clock ?? new FakeClock();
  const timers = new FakeTimers(queue);
  const http = new FakeHttp(queue);
  const modal = new FakeModal();
  const sound = new FakeSoundPlayer();
  const device = new FakeDevice();
  const surface = new FakeSurface(options.display);
  const test = new RecordingTest();
  const recordingTest = test.asTest();
  const host = new NativeHost(platForm, () => recordingTest);
  const game = createGameScreen({
    platForm,
    settings: TEST_SETTINGS,
    catalogue: options.catalogue ?? fixtureCatalogue(),
    surface,
    ports: {
      store,
      clock,
      timers,
      random: options.random ?? new SeededRandom(1),
      http,
      modal: drawingBeforeModal(modal, draw),
      sound,
      device,
      host,
    },
  });
  const run = async (step: Step): Promise<void> => {
    queue.post(step);
    await queue.idle();
    if (errors.length > 0) throw errors.shift();
  };
  return { game, queue, store, clock, timers, http, modal, sound, device, surface, test, run, draw };
}
