// The timing of a story show: each story for a fixed time, pausable, ending after the last.

export const STORY_DURATION_MS = 5000;

export interface StoryClockEvents {
  /** A story starts or resumes, with the time it has left; or it pauses (`running` false). */
  onStory(index: number, remainingMs: number, running: boolean): void;
  /** The last story has run out. */
  onFinish(): void;
}

/**
 * One timer for the story on screen (never a per-frame tick). Pausing keeps the time left;
 * resuming runs only that. Moving past the last story finishes the show.
 */
export class StoryClock {
  private current = 0;
  private remaining: number;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private finished = false;

  constructor(
    private readonly count: number,
    private readonly events: StoryClockEvents,
    readonly duration = STORY_DURATION_MS,
  ) {
    this.remaining = duration;
  }

  get index(): number {
    return this.current;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  start(): void {
    if (this.count === 0) return;
    this.show(0);
  }

  pause(): void {
    if (this.paused || this.finished || this.timer === null) return;
    this.paused = true;
    this.clear();
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
    this.events.onStory(this.current, this.remaining, false);
  }

  resume(): void {
    if (!this.paused || this.finished) return;
    this.paused = false;
    this.run();
  }

  next(): void {
    if (this.finished) return;
    if (this.current + 1 >= this.count) this.finish();
    else this.show(this.current + 1);
  }

  previous(): void {
    if (this.finished) return;
    this.show(Math.max(0, this.current - 1));
  }

  stop(): void {
    this.finished = true;
    this.clear();
  }

  private show(index: number): void {
    this.current = index;
    this.remaining = this.duration;
    this.paused = false;
    this.run();
  }

  private run(): void {
    this.clear();
    this.startedAt = Date.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.remaining);
    this.events.onStory(this.current, this.remaining, true);
  }

  private finish(): void {
    this.stop();
    this.events.onFinish();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
