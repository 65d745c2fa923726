import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A box filled with a linear gradient: decoration, hidden from assistive technology.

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

export type GradientFillView = ComponentType<GradientFillProps>;
