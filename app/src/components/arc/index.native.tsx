import React, { memo, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ArcFillProps, ArcFillView } from './types';

export type * from './types';

// Phones: plain views. The arc is the top of a circle through the arc's ends and middle,
// clipped by its box; a rectangle fills the box below the arc's ends.

/** The radius of the circle through an arc's two ends and its middle, `arcHeight` above them. */
export function arcRadius(width: number, arcHeight: number): number {
  const half = width / 2;
  return (half * half + arcHeight * arcHeight) / (2 * arcHeight);
}

export const ArcFill: ArcFillView = memo(function ArcFill({
  width,
  height,
  arcHeight,
  color,
  style,
}: ArcFillProps) {
  const parts = useMemo((): ViewStyle[] => {
    if (!(arcHeight > 0)) return [{ flex: 1, backgroundColor: color }];
    const radius = arcRadius(width, arcHeight);
    return [
      {
        position: 'absolute',
        top: 0,
        left: width / 2 - radius,
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: radius,
        backgroundColor: color,
      },
      { position: 'absolute', top: arcHeight, left: 0, right: 0, bottom: 0, backgroundColor: color },
    ];
  }, [width, arcHeight, color]);
  return (
    <View
      style={[{ width, height, overflow: 'hidden' }, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {parts.map((part, i) => (
        <View key={i} style={part} />
      ))}
    </View>
  );
});
