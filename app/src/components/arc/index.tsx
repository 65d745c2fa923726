import React, { memo } from 'react';
import { View } from 'react-native';

import type { ArcFillProps, ArcFillView } from './types';

export type * from './types';

// The web: the browser's own SVG path (a quadratic curve) inside a view that takes the layout.

export const ArcFill: ArcFillView = memo(function ArcFill({
  width,
  height,
  arcHeight,
  color,
  style,
}: ArcFillProps) {
  const d = `M0 ${arcHeight} Q${width / 2} ${-arcHeight} ${width} ${arcHeight} L${width} ${height} L0 ${height} Z`;
  return (
    <View style={[{ width, height }, style]} aria-hidden pointerEvents="none">
      <svg style={{ display: 'block', width: '100%', height: '100%' }} focusable={false}>
        <path d={d} fill={color} />
      </svg>
    </View>
  );
});
