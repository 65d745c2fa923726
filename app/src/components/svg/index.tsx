import React from 'react';
import { View } from 'react-native';

import type { SvgKit } from './types';

export * from './types';

// The web: the browser's own SVG elements inside a view that takes the layout style, so the
// start-up bundle does not carry react-native-svg's web layer for these few shapes.

const fill = { display: 'block', width: '100%', height: '100%' } as const;

export const Svg: SvgKit['Svg'] = ({
  width,
  height,
  style,
  preserveAspectRatio,
  accessible,
  children,
  ...rest
}) => {
  const hidden = rest['aria-hidden'] ?? accessible === false;
  return (
    <View style={[{ width, height } as object, style]} aria-hidden={hidden}>
      {React.createElement('svg', { style: fill, preserveAspectRatio, focusable: false }, children)}
    </View>
  );
};

export const Path: SvgKit['Path'] = (props) => React.createElement('path', props);
export const Rect: SvgKit['Rect'] = (props) => React.createElement('rect', props);
export const Defs: SvgKit['Defs'] = ({ children }) => React.createElement('defs', null, children);
export const LinearGradient: SvgKit['LinearGradient'] = (props) =>
  React.createElement('linearGradient', props);
export const Stop: SvgKit['Stop'] = (props) => React.createElement('stop', props);
export default Svg;
