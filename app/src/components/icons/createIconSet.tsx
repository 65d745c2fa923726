import React, { memo } from 'react';
import { Text, type TextProps } from 'react-native';
import { Asset } from 'expo-asset';

// The web build takes this file in place of @expo/vector-icons' own `createIconSet` (see
// metro.config.js). That one loads each icon font through expo-font and draws nothing until the
// font has arrived, which needs expo-font's loader and a redraw of every icon. Here the font is
// declared to the page once and the glyph is drawn at once: the browser fetches the font when
// an icon is first laid out and shows the glyph when it has arrived (font-display: block).

export interface IconProps extends TextProps {
  name?: string | null;
  size?: number;
  color?: string;
  children?: React.ReactNode;
}

type GlyphMap = Readonly<Record<string, number | string>>;

/** The @font-face rule of an icon font; its glyphs stay invisible until the file has loaded. */
export function iconFontRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
}

/** Declares the font to the page once (by family). */
export function declareIconFont(
  family: string,
  uriOf: () => string,
  doc: Document | undefined = globalThis.document,
): void {
  const id = `icon-font-${family}`;
  if (!doc?.head || doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = iconFontRule(family, uriOf());
  doc.head.appendChild(style);
}

/** The text of a glyph: its code point from the table, "?" for an unknown name. */
export function glyphText(glyphMap: GlyphMap, name: string | null | undefined): string {
  if (!name) return '';
  const glyph = glyphMap[name] ?? '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** An icon set of one font: draws the glyph of `name` as text, like the package's own icons. */
export default function createIconSet(
  glyphMap: GlyphMap,
  fontName: string,
  fontAsset: number,
  fontStyle?: object,
) {
  const uriOf = () => Asset.fromModule(fontAsset).uri;
  const overrides = { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' } as const;

  const Icon = memo(function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    ...props
  }: IconProps) {
    declareIconFont(fontName, uriOf);
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...props}
        style={[{ fontSize: size, color }, style, overrides, fontStyle ?? {}]}
      >
        {glyphText(glyphMap, name)}
        {children}
      </Text>
    );
  });
  return Object.assign(Icon, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    getFontFamily: () => fontName,
    font: { [fontName]: fontAsset },
    hasIcon: (name: string) => Object.hasOwn(glyphMap, name),
    loadFont: async () => declareIconFont(fontName, uriOf),
  });
}
