// The writing direction of a piece of text, from its first strongly directional letter.

// Letters of the right-to-left scripts; any other letter reads left to right.
const RTL = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;

/**
 * 'rtl' or 'ltr' by the first letter of either kind; `dir` (the element's own attribute) wins
 * when it says one of them; undefined for a text without letters.
 */
export function textDirection(text: string, dir?: string): 'ltr' | 'rtl' | undefined {
  const own = dir?.trim().toLowerCase();
  if (own === 'rtl' || own === 'ltr') return own;
  for (const ch of text) {
    if (RTL.test(ch)) return 'rtl';
    if (LETTER.test(ch)) return 'ltr';
  }
  return undefined;
}
