/**
 * @jest-environment jsdom
 */
// Jest resolves the phone file for './index'; the web file is named in full.
const web = jest.requireActual<typeof import('./index')>('./index.ts');

describe('bundled fonts on the web', () => {
  // The cases share one jsdom document, and a style element left behind would make the next
  // `declareBundledFonts` return early at its id check.
  afterEach(() => document.getElementById('bundled-fonts')?.remove());

  it('declares every family once, swapping from the fallback font', () => {
    web.declareBundledFonts(document);
    // The second call finds the `bundled-fonts` id in the document and adds nothing, so one
    // element is expected below.
    web.declareBundledFonts(document);
    const styles = document.head.querySelectorAll('style#bundled-fonts');
    expect(styles).toHaveLength(1);
    const css = styles[0]!.textContent ?? '';
    for (const family of [
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_700Bold',
      'CormorantGaramond_500Medium',
      'CormorantGaramond_700Bold',
    ]) {
      expect(css).toContain(`font-family:"${family}"`);
    }
    expect(css.match(/font-display:swap/g)).toHaveLength(5);
  });

  it('quotes the file addresses it is given', () => {
    // The quotes inside the address must come out escaped by `JSON.stringify`, or they would end
    // the `url("...")` string early.
    const css = web.fontFaceRules({ Body: 1 }, () => '/assets/a "b".ttf');
    expect(css).toBe('@font-face{font-family:"Body";src:url("/assets/a \\"b\\".ttf");font-display:swap}');
  });

  it('lets the first screen draw without waiting', () => {
    expect(web.useBundledFonts()).toBe(true);
    expect(document.getElementById('bundled-fonts')).not.toBeNull();
  });
});
