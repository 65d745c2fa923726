import { colorTokens, type ColorTokens } from './tokens';

// WCAG relative luminance and contrast ratio of "#RRGGBB" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Tokens used for small text, each meant to stay readable on the page and on cards.
const smallText: (keyof ColorTokens)[] = [
  'text',
  'secondaryText',
  'articleSecondaryText',
  'brandRedText',
  'settingsSecondaryText',
  'linkText',
  'dialogAction',
  'fieldLabel',
];

describe('small-text colours', () => {
  it.each(smallText.flatMap((token) => [false, true].map((dark) => [token, dark] as const)))(
    '%s (dark %s) reads at 4.5:1 on the page and on a card',
    (token, dark) => {
      const theme = colorTokens(dark);
      const color = theme[token] as string;
      expect(color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(contrast(color, theme.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(color, theme.card)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
