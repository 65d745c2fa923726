import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The few shapes the app draws: boxes filled with a linear gradient, and a colour below a
// convex arc. Both are decoration, hidden from assistive technology.

export interface GradientStop {
  /** Where the stop sits along the gradient, 0 to 1. */
  readonly offset: number;
  readonly color: string;
  /** The colour's opacity at the stop, 0 to 1. */
  readonly opacity: number;
}

export interface GradientFillProps {
  /** The gradient runs from the left edge to the right, or from the top down. */
  readonly towards: 'right' | 'down';
  readonly stops: readonly GradientStop[];
  /** The box's layout; the gradient fills it. */
  readonly style?: StyleProp<ViewStyle>;
}

export interface ArcFillProps {
  readonly width: number;
  readonly height: number;
  /** How far below the box's top the arc's two ends are; its middle touches the top. */
  readonly arcHeight: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}

export interface ShapeKit {
  GradientFill: ComponentType<GradientFillProps>;
  ArcFill: ComponentType<ArcFillProps>;
}
