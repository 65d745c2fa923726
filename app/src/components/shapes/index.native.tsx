import React, { memo, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { parseColor } from '../../utils/colorModel';
import type { ArcFillProps, GradientFillProps, GradientStop, ShapeKit } from './types';

export * from './types';

// Phones: plain views. Gradients are the platform's own background images; the arc is the top
// of a circle through the arc's ends and middle, clipped by its box.

const hidden = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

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

/** The radius of the circle through an arc's two ends and its middle, `arcHeight` above them. */
export function arcRadius(width: number, arcHeight: number): number {
  const half = width / 2;
  return (half * half + arcHeight * arcHeight) / (2 * arcHeight);
}

export const GradientFill: ShapeKit['GradientFill'] = memo(function GradientFill({
  towards,
  stops,
  style,
}: GradientFillProps) {
  const image = useMemo(() => gradientImage({ towards, stops }), [towards, stops]);
  return <View style={[style, { experimental_backgroundImage: image }]} {...hidden} />;
});

export const ArcFill: ShapeKit['ArcFill'] = memo(function ArcFill({
  width,
  height,
  arcHeight,
  color,
  style,
}: ArcFillProps) {
  const shapes = useMemo((): { circle: ViewStyle; below: ViewStyle } | null => {
    if (!(arcHeight > 0)) return null;
    const radius = arcRadius(width, arcHeight);
    return {
      circle: {
        position: 'absolute',
        top: 0,
        left: width / 2 - radius,
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: radius,
        backgroundColor: color,
      },
      below: { position: 'absolute', top: arcHeight, left: 0, right: 0, bottom: 0, backgroundColor: color },
    };
  }, [width, arcHeight, color]);
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} {...hidden}>
      {shapes ? (
        <>
          <View style={shapes.circle} />
          <View style={shapes.below} />
        </>
      ) : (
        <View style={{ flex: 1, backgroundColor: color }} />
      )}
    </View>
  );
});
