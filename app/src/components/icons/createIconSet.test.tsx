/*
 * Checks the web icon set from three sides: the text chosen for a glyph name, the element an icon
 * renders, and the font rule added to the page. The font part runs against a small hand-made
 * document, so the rules can be read back in the order they were added.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import createIconSet, { declareIconFont, glyphText, iconFontRule } from './createIconSet';

/**
 * One glyph of each kind the table allows: a number becomes the character at that code point, a
 * string is drawn as it stands.
 */
const glyphs = { home: 0xf448, search: 'S' };

describe('the web icon set', () => {
  it.each([
    ['home', '\uf448'],
    ['search', 'S'],
    ['no-such-icon', '?'],
    ['', ''],
    [null, ''],
  ])('draws %p as %p', (name, text) => {
    expect(glyphText(glyphs, name)).toBe(text);
  });

  it('draws the glyph as text in the icon font over the caller style, 12 high by default', () => {
    const Icon = createIconSet(glyphs, 'ionicons', 1);
    render(<Icon name="home" color="red" style={{ fontWeight: '700', marginStart: 4 }} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.type).toBe('Text');
    expect(icon.props.children).toEqual(['\uf448', undefined]);
    expect(icon.props.allowFontScaling).toBe(false);
    // The caller's bold loses because the set's own font settings come later in the style list;
    // marginStart, which they do not touch, stays.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 12,
      color: 'red',
      marginStart: 4,
      fontFamily: 'ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(Icon.glyphMap).toBe(glyphs);
    expect(Icon.hasIcon('search')).toBe(true);
  });

  it('declares each font to the page once, hidden until it has loaded', () => {
    const styles: { id: string; textContent: string }[] = [];
    const doc = {
      head: { appendChild: (el: { id: string; textContent: string }) => styles.push(el) },
      getElementById: (id: string) => styles.find((s) => s.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
    } as unknown as Document;
    const uri = jest.fn(() => '/fonts/Ionicons.ttf');
    declareIconFont('ionicons', uri, doc);
    declareIconFont('ionicons', uri, doc);
    declareIconFont('material', () => '/fonts/Material.ttf', doc);
    expect(styles.map((s) => s.textContent)).toEqual([
      iconFontRule('ionicons', '/fonts/Ionicons.ttf'),
      iconFontRule('material', '/fonts/Material.ttf'),
    ]);
    // The second call finds the style element by its id and returns before asking for the address.
    expect(uri).toHaveBeenCalledTimes(1);
    expect(styles[0].textContent).toBe(
      '@font-face{font-family:"ionicons";src:url("/fonts/Ionicons.ttf");font-display:block}',
    );
  });
});
