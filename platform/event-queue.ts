// The one event thread: every touch, timer, HTTP answer and host call runs to completion in turn. A step that
// awaits a modal message holds the queue until the player closes it. After each step the screens draw what
// the step changed, before the next one starts.
export type Step = () => void | Promise<void>;

export class EventQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly onError: (error: unknown) => void = (error) => console.error(error),
    private readonly afterStep: () => void = () => {},
  ) {}

  post(step: Step): void {
    this.tail = this.tail.then(step).catch(this.onError).then(this.afterStep).catch(this.onError);
  }

  /** Resolves once every step posted so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
