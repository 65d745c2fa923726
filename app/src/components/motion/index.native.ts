/*
 * Moves a view by animating one offset value, with moves that can be paused halfway and resumed.
 * One segment at a time holds the current move; pausing adds up the time it has run, and resuming
 * starts a new animation for the time left on the rest of the curve. The promise of a move
 * resolves when the move arrives, is replaced or is stopped, so a caller cannot tell these apart
 * by it.
 */
import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import type { Curve } from '../../utils/Marquee';
import { curveFrom } from './continuation';
import type { Mover, MoverAxis, MoverHandle } from './types';

interface Segment {
  target: number;
  duration: number;
  curve: Curve;
  /** milliseconds of the move already run */
  elapsed: number;
  resolve: () => void;
}

/** Moves an animated value on the native driver; a pause stops it and a resume runs the rest. */
export class NativeMover implements Mover {
  private segment: Segment | null = null;
  private startedAt = 0;
  private paused = false;

  constructor(readonly value: Animated.Value) {}

  jump(offset: number): void {
    this.finish();
    this.value.setValue(offset);
  }

  move(target: number, duration: number, curve: Curve): Promise<void> {
    this.finish();
    return new Promise<void>((resolve) => {
      if (duration <= 0) {
        this.value.setValue(target);
        resolve();
        return;
      }
      this.segment = { target, duration, curve, elapsed: 0, resolve };
      if (!this.paused) this.run();
    });
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const segment = this.segment;
    if (!segment) return;
    // A 1000 ms move paused after 250 ms keeps elapsed = 250, so the next run lasts 750 ms and
    // starts its curve at 0.25; the cap keeps the remaining time from going below zero.
    segment.elapsed = Math.min(segment.duration, segment.elapsed + Date.now() - this.startedAt);
    this.value.stopAnimation();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.segment) this.run();
  }

  stop(): void {
    this.finish();
    this.value.stopAnimation();
  }

  private run(): void {
    const segment = this.segment!;
    this.startedAt = Date.now();
    Animated.timing(this.value, {
      toValue: segment.target,
      duration: segment.duration - segment.elapsed,
      easing: curveFrom(segment.curve, segment.elapsed / segment.duration),
      useNativeDriver: true,
      isInteraction: false,
    }).start(({ finished }) => {
      // A pause also ends the animation, but with finished false, so the segment survives it; the
      // identity check ignores a late callback of a replaced move.
      if (finished && this.segment === segment) this.finish();
    });
  }

  private finish(): void {
    const segment = this.segment;
    this.segment = null;
    segment?.resolve();
  }
}

export function useMover(axis: MoverAxis, sign: 1 | -1): MoverHandle {
  const value = useRef(new Animated.Value(0)).current;
  const mover = useMemo(() => new NativeMover(value), [value]);
  const style = useMemo(() => {
    // The value keeps the plain offset; the sign is applied only here, so the mover need not know
    // it.
    const translate = Animated.multiply(value, sign);
    return { transform: axis === 'x' ? [{ translateX: translate }] : [{ translateY: translate }] };
  }, [value, sign, axis]);
  const ref = useMemo(() => () => undefined, []);
  return { mover, ref, style };
}

export type { Mover, MoverAxis, MoverHandle } from './types';
