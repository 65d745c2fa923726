/*
 * Draws two decorative shapes with plain SVG elements. Both components build their shape and pass
 * it to one helper, which wraps it in an svg filling the surrounding view. The gradient takes its
 * size from the caller's style, while the arc's path is computed from its own numbers.
 */
import React, { memo, useId } from 'react';
import { View } from 'react-native';

import type { ArcFillProps, GradientFillProps, ShapeKit } from './types';

export * from './types';

// The web: the browser's own SVG elements inside a view that takes the layout style, so the
// start-up bundle carries no SVG library for these few shapes.

const fill = { display: 'block', width: '100%', height: '100%' } as const;

function svg(preserveAspectRatio: string | undefined, children: React.ReactNode) {
  return React.createElement('svg', { style: fill, preserveAspectRatio, focusable: false }, children);
}

export const GradientFill: ShapeKit['GradientFill'] = memo(function GradientFill({
  towards,
  stops,
  style,
}: GradientFillProps) {
  // Ids are shared by the whole document, so each gradient needs its own for url(#…) to find the
  // right one.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const vector = towards === 'right' ? { x1: 0, y1: 0, x2: 1, y2: 0 } : { x1: 0, y1: 0, x2: 0, y2: 1 };
  return (
    <View style={style} aria-hidden pointerEvents="none">
      {svg(
        'none',
        <>
          <defs>
            <linearGradient id={id} {...vector}>
              {stops.map((s, i) => (
                <stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
              ))}
            </linearGradient>
          </defs>
          <rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
        </>,
      )}
    </View>
  );
});

export const ArcFill: ShapeKit['ArcFill'] = memo(function ArcFill({
  width,
  height,
  arcHeight,
  color,
  style,
}: ArcFillProps) {
  // A quadratic curve's middle is a quarter of each end plus half the control point: with
  // arcHeight 20, 5 - 10 + 5 = 0, the box's top.
  const d = `M0 ${arcHeight} Q${width / 2} ${-arcHeight} ${width} ${arcHeight} L${width} ${height} L0 ${height} Z`;
  return (
    <View style={[{ width, height }, style]} aria-hidden pointerEvents="none">
      {svg(undefined, <path d={d} fill={color} />)}
    </View>
  );
});
