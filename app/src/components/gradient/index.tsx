import React, { memo, useId } from 'react';
import { View } from 'react-native';

import type { GradientFillProps, GradientFillView } from './types';

export type * from './types';

// The web: the browser's own SVG gradient inside a view that takes the layout style, so the
// start-up bundle carries no SVG library.

export const GradientFill: GradientFillView = memo(function GradientFill({
  towards,
  stops,
  style,
}: GradientFillProps) {
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={style} aria-hidden pointerEvents="none">
      <svg
        style={{ display: 'block', width: '100%', height: '100%' }}
        preserveAspectRatio="none"
        focusable={false}
      >
        <defs>
          <linearGradient id={id} x2={towards === 'right' ? 1 : 0} y2={towards === 'right' ? 0 : 1}>
            {stops.map((s, i) => (
              <stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
            ))}
          </linearGradient>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </View>
  );
});
