import { linearCurve, type Curve } from '../../utils/Marquee';
import type { Mover, MoverAxis } from './types';

/** The part of a DOM element this mover uses. */
export interface AnimatableElement {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation;
}

// Keyframes per curved move: the compositor interpolates linearly between them.
const CURVE_SAMPLES = 32;

/**
 * Moves an element with the Web Animations interface: the browser's compositor runs the
 * transform, so a move costs the page's script one call, not one per frame. Each move holds its
 * end position (fill "forwards") until the next one replaces it.
 */
export class WebMover implements Mover {
  private offset = 0;
  private animation: Animation | null = null;
  private settle: (() => void) | null = null;
  private paused = false;

  constructor(
    private readonly element: () => AnimatableElement | null,
    private readonly axis: MoverAxis,
    private readonly sign: 1 | -1,
  ) {}

  jump(offset: number): void {
    this.offset = offset;
    this.play([this.frame(offset), this.frame(offset)], 0);
  }

  move(target: number, duration: number, curve: Curve): Promise<void> {
    const from = this.offset;
    this.offset = target;
    if (duration <= 0) {
      this.jump(target);
      return Promise.resolve();
    }
    const frames: Keyframe[] = [];
    if (curve === linearCurve) {
      frames.push(this.frame(from), this.frame(target));
    } else {
      for (let i = 0; i <= CURVE_SAMPLES; i++) {
        const t = i / CURVE_SAMPLES;
        frames.push({ ...this.frame(from + (target - from) * curve(t)), offset: t });
      }
    }
    return new Promise<void>((resolve) => {
      if (!this.play(frames, duration, resolve)) resolve();
    });
  }

  pause(): void {
    this.paused = true;
    if (this.animation?.playState === 'running') this.animation.pause();
  }

  resume(): void {
    this.paused = false;
    // Only a move under way: play() on a finished animation would run it again from its start.
    if (this.animation?.playState === 'paused') this.animation.play();
  }

  stop(): void {
    this.release();
  }

  private frame(offset: number): Keyframe {
    const px = this.sign * offset;
    return { transform: this.axis === 'x' ? `translateX(${px}px)` : `translateY(${px}px)` };
  }

  /** Starts the keyframes in place of the current animation; false when there is no element. */
  private play(frames: Keyframe[], duration: number, done?: () => void): boolean {
    const element = this.element();
    if (!element || typeof element.animate !== 'function') return false;
    const next = element.animate(frames, { duration, easing: 'linear', fill: 'forwards' });
    if (this.paused && duration > 0) next.pause();
    // The new animation exists before the old one goes, so nothing flickers between them.
    this.release();
    this.animation = next;
    if (done) {
      this.settle = done;
      const end = () => {
        if (this.animation === next) this.settle = null;
        done();
      };
      next.finished.then(end, end);
    }
    return true;
  }

  private release(): void {
    const previous = this.animation;
    const settle = this.settle;
    this.animation = null;
    this.settle = null;
    previous?.cancel();
    settle?.();
  }
}
