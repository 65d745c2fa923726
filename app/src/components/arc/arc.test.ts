import { arcRadius } from './index.native';

describe('the arc phones draw', () => {
  it.each([
    [390, 60],
    [320, 60],
    [1024, 20],
  ])('the arc of a %i-wide box, %i high, is a circle through its ends and middle', (width, arcHeight) => {
    const r = arcRadius(width, arcHeight);
    // The circle's centre is r below the box's top, in the middle: the middle is on it, and so
    // are the two ends, arcHeight below the top at the box's edges.
    expect(Math.hypot(width / 2, r - arcHeight)).toBeCloseTo(r, 9);
    // Between them it stays within a couple of pixels of the quadratic curve the web draws
    // (2.1 px at most on a 320-wide phone).
    for (let t = 0; t <= 0.5; t += 0.01) {
      const quadratic = arcHeight * (1 - 2 * t) ** 2;
      const circle = r - Math.sqrt(r * r - (width / 2 - width * t) ** 2);
      expect(Math.abs(circle - quadratic)).toBeLessThan(2.5);
    }
  });
});
