import type { Curve } from '../../utils/Marquee';

/**
 * The rest of a curve from the time fraction `f0` on, rescaled to run from 0 to 1: a move paused
 * at f0 and resumed from where it stood follows the same path as one never paused.
 */
export function curveFrom(curve: Curve, f0: number): Curve {
  if (f0 <= 0) return curve;
  const c0 = curve(f0);
  const rest = 1 - c0;
  if (Math.abs(rest) < 1e-9) return () => 1;
  return (u) => (curve(f0 + u * (1 - f0)) - c0) / rest;
}
