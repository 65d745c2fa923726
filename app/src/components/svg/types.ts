/*
 * Describes the shapes and props that both drawing kits offer: the phone kit casts
 * react-native-svg's components to these types, and the web kit builds browser elements from the
 * same props. A prop added here has to work in both.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The few SVG shapes the app draws: a filled path, and rectangles filled with linear gradients.

export interface SvgProps {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  preserveAspectRatio?: string;
  /**
   * On the web, false hides the drawing from assistive technology unless aria-hidden is given,
   * which takes precedence.
   */
  accessible?: boolean;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

export interface PathProps {
  d: string;
  fill?: string;
}

export interface RectProps {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  fill?: string;
}

export interface LinearGradientProps {
  id: string;
  x1?: number | string;
  y1?: number | string;
  x2?: number | string;
  y2?: number | string;
  children?: ReactNode;
}

export interface StopProps {
  offset: number | string;
  stopColor?: string;
  stopOpacity?: number | string;
}

export interface SvgKit {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Rect: ComponentType<RectProps>;
  Defs: ComponentType<{ children?: ReactNode }>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
}
