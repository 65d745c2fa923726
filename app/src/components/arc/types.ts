import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A box filled in a colour below a convex arc: decoration, hidden from assistive technology.

export interface ArcFillProps {
  readonly width: number;
  readonly height: number;
  /** How far below the box's top the arc's two ends are; its middle touches the top. */
  readonly arcHeight: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}

export type ArcFillView = ComponentType<ArcFillProps>;
