/*
 * Checks the sampled position curve and the scroll offsets and durations computed for one marquee
 * round. The curve tests share one IntegralCurve, which its methods don't change after
 * construction. The geometry tests start from zeroed phases and override only what they need, so a
 * plain round is purely linear.
 */
import { decelerateCurve, flipped, IntegralCurve, marqueeGeometry } from './Marquee';

const ticker = {
  blankSpace: 0,
  velocity: 50,
  startPadding: 0,
  accelerationDuration: 0,
  accelerationIntegral: 0,
  decelerationDuration: 0,
  decelerationIntegral: 0,
};

describe('IntegralCurve', () => {
  const curve = new IntegralCurve(decelerateCurve);

  it('samples 100 points in the loop and adds the key 1.0', () => {
    const keys = curve.entries().map(([k]) => k);
    expect(curve.size).toBe(101);
    expect(keys[0]).toBe(0);
    expect(keys[99]).toBeCloseTo(0.99, 10);
    expect(keys[100]).toBe(1);
  });

  it('normalises by the integral of the decelerate curve', () => {
    // Each step takes the curve's value at its start, so the sum for this rising curve stays a
    // little below the exact integral of 2/3.
    expect(curve.integral).toBeCloseTo(0.6617, 4);
    expect(curve.entries()[100][1]).toBe(1);
  });

  it.each([
    [-0.5, 0],
    [1, 1],
    [2, 1],
  ])('gives %p → %p', (x, y) => {
    expect(curve.transform(x)).toBe(y);
  });

  it('gives for 0.5 the value stored under the first key above 0.5', () => {
    const [key, value] = curve.entries().find(([k]) => k > 0.5)!;
    expect(key).toBeGreaterThan(0.5);
    // Repeated addition of 0.01 may leave the fiftieth step's key just above 0.5 or not; in the
    // second case the next key, near 0.51, is the match. The bound admits both.
    expect(key).toBeLessThan(0.52);
    expect(curve.transform(0.5)).toBe(value);
    // the partial sum up to that key, divided by the whole
    let sum = 0;
    for (let t = 0; t <= key + 1e-9; t += 0.01) sum += decelerateCurve(t) * 0.01;
    expect(value).toBeCloseTo(sum / curve.integral, 10);
  });

  it('flips a curve for the deceleration phase', () => {
    const g = flipped(curve.transform);
    expect(g(0)).toBe(0);
    expect(g(0.25)).toBe(1 - curve.transform(0.75));
  });
});

describe('marquee geometry', () => {
  it.each([
    [1000, 20000],
    [500, 10000],
    [333, 6660],
  ])('a text %p pixels wide moves one width in %p ms at 50 px/s', (width, ms) => {
    const g = marqueeGeometry({ ...ticker, textWidth: width });
    expect(g.totalDuration).toBe(ms);
    expect(g.linearDuration).toBe(ms);
    expect(g.startPosition).toBe(2 * width);
    expect(g.linearTarget - g.startPosition).toBe(width);
    expect(g.decelerationTarget).toBe(g.linearTarget);
  });

  it('splits a round into the three phases', () => {
    const integral = new IntegralCurve(decelerateCurve).integral;
    const g = marqueeGeometry({
      ...ticker,
      textWidth: 900,
      blankSpace: 100,
      startPadding: 10,
      accelerationDuration: 1000,
      accelerationIntegral: integral,
      decelerationDuration: 500,
      decelerationIntegral: integral,
    });
    // Distance of a phase is integral × velocity × seconds: about 33.1 px for 1000 ms and 16.5 px
    // for 500 ms at 50 px/s. The linear phase covers the remaining 950.4 px or so of the 1000 px
    // period.
    const a = integral * 50;
    const d = integral * 25;
    expect(g.startPosition).toBe(1990);
    expect(g.accelerationTarget).toBeCloseTo(1990 + a, 9);
    expect(g.linearTarget).toBeCloseTo(1990 + 1000 - d, 9);
    expect(g.decelerationTarget).toBeCloseTo(2990, 9);
    expect(g.totalDuration).toBe(Math.trunc(1500 + ((1000 - a - d) / 50) * 1000));
    // Only the total is truncated; the linear time is what remains of it, so the three phases add
    // up to the total exactly.
    expect(g.linearDuration).toBe(g.totalDuration - 1500);
  });

  it('moves the other way with a negative velocity', () => {
    const g = marqueeGeometry({ ...ticker, textWidth: 400, velocity: -50 });
    expect(g.linearTarget).toBe(g.startPosition - 400);
    // Distance and velocity are both negative, so -400 / -50 gives 8 seconds and the duration
    // stays positive.
    expect(g.totalDuration).toBe(8000);
  });
});
