import type { Animated, ViewStyle } from 'react-native';

import type { Curve } from '../../utils/Marquee';

/** Moves one view along one axis; a move can be paused and resumed where it stood. */
export interface Mover {
  /** puts the view at the offset at once, ending any move under way */
  jump(offset: number): void;
  /** moves from the current offset to the target along the curve; resolves when it ends or is stopped */
  move(target: number, duration: number, curve: Curve): Promise<void>;
  /** freezes a move under way (and any later move until resumed) */
  pause(): void;
  resume(): void;
  /** ends the move under way; its promise resolves */
  stop(): void;
}

export type MoverAxis = 'x' | 'y';

export interface MoverHandle {
  mover: Mover;
  /** the ref to put on the moving view */
  ref: React.RefCallback<unknown>;
  /** the transform to put on the moving view, where the platform drives it through a style */
  style: Animated.WithAnimatedValue<ViewStyle> | undefined;
}
