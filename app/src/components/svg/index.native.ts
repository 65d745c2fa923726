import RNSvg, {
  Defs as RNDefs,
  LinearGradient as RNLinearGradient,
  Path as RNPath,
  Rect as RNRect,
  Stop as RNStop,
} from 'react-native-svg';

import type { SvgKit } from './types';

export * from './types';

// Phones: react-native-svg, whose props are a superset of the ones named in types.ts.
export const Svg = RNSvg as unknown as SvgKit['Svg'];
export const Path = RNPath as unknown as SvgKit['Path'];
export const Rect = RNRect as unknown as SvgKit['Rect'];
export const Defs = RNDefs as unknown as SvgKit['Defs'];
export const LinearGradient = RNLinearGradient as unknown as SvgKit['LinearGradient'];
export const Stop = RNStop as unknown as SvgKit['Stop'];
export default Svg;
