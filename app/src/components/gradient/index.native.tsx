import React, { memo, useMemo } from 'react';
import { View } from 'react-native';

import { parseColor } from '../../utils/colorModel';
import type { GradientFillProps, GradientFillView, GradientStop } from './types';

export type * from './types';

// Phones: a plain view whose background image is the platform's own linear gradient.

/** The CSS colour of a stop: its colour with the stop's opacity (a colour not understood: none). */
function stopColor({ color, opacity }: GradientStop): string {
  const rgba = parseColor(color);
  if (!rgba) return 'transparent';
  const [r, g, b, a] = rgba as [number, number, number, number];
  return `rgba(${r}, ${g}, ${b}, ${+(a * Math.min(1, Math.max(0, opacity))).toFixed(3)})`;
}

/** The CSS linear gradient of a fill. */
export function gradientImage({ towards, stops }: Pick<GradientFillProps, 'towards' | 'stops'>): string {
  const direction = towards === 'right' ? 'to right' : 'to bottom';
  const list = stops.map((s) => `${stopColor(s)} ${+(s.offset * 100).toFixed(2)}%`);
  return `linear-gradient(${[direction, ...list].join(', ')})`;
}

export const GradientFill: GradientFillView = memo(function GradientFill({
  towards,
  stops,
  style,
}: GradientFillProps) {
  const image = useMemo(() => gradientImage({ towards, stops }), [towards, stops]);
  return (
    <View
      style={[style, { experimental_backgroundImage: image }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    />
  );
});
