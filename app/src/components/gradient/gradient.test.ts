/*
 * Checks the CSS text that `gradientImage` builds from a fill, without rendering a view.
 */
import { gradientImage } from '../gradient/index.native';

describe('the gradients phones draw', () => {
  // Each row holds a name, a fill and the expected CSS. Alphas multiply (0.5 × 0.5 gives 0.25), an
  // opacity of 2 is clamped to 1, and an unreadable colour becomes `transparent` but keeps its
  // offset.
  it.each([
    [
      'a sheen across, in a hex colour',
      {
        towards: 'right' as const,
        stops: [
          { offset: 0.2, color: '#FFFFFF', opacity: 0 },
          { offset: 0.5, color: '#FFFFFF', opacity: 0.9 },
          { offset: 0.8, color: '#FFFFFF', opacity: 0 },
        ],
      },
      'linear-gradient(to right, rgba(255, 255, 255, 0) 20%, rgba(255, 255, 255, 0.9) 50%, rgba(255, 255, 255, 0) 80%)',
    ],
    [
      "a shade down, a colour's own alpha times the stop's",
      {
        towards: 'down' as const,
        stops: [
          { offset: 0, color: 'rgba(0, 0, 0, 0.5)', opacity: 0.5 },
          { offset: 1, color: '#000', opacity: 1 },
        ],
      },
      'linear-gradient(to bottom, rgba(0, 0, 0, 0.25) 0%, rgba(0, 0, 0, 1) 100%)',
    ],
    [
      'an opacity out of range, a colour not understood',
      {
        towards: 'down' as const,
        stops: [
          { offset: 0, color: '#1A73E8', opacity: 2 },
          { offset: 1, color: 'not a colour', opacity: 1 },
        ],
      },
      'linear-gradient(to bottom, rgba(26, 115, 232, 1) 0%, transparent 100%)',
    ],
  ])('draw %s as the platform gradient', (_case, fill, css) => {
    // `toBe` compares the whole string, so spacing and number format count too: an offset of 0.2
    // must print as `20%`, not `20.00%`.
    expect(gradientImage(fill)).toBe(css);
  });
});
