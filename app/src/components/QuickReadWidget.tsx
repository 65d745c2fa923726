/*
 * Renders a pressable card whose colours and texts are worked out on every render, while sizes and
 * positions come from one static style sheet. The posts passed in play no part in drawing; they
 * are only handed to `openQuickRead` on a press. `tint` and `shadow` supply the colour strings
 * that depend on a shape's opacity or on the theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { currentTheme } from '../AppTheme';
import { useTranslate } from '../i18n';
import type { NewsData } from '../models';
import { openQuickRead } from '../navigation/navigate';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { roboto } from '../utils/fonts';
import { sharedColors } from '../utils/SharedColors';

/**
 * Excludes the card's margins: with 8 above and 8 below, it takes 116 of vertical space.
 */
export const QUICK_READ_CARD_HEIGHT = 100;

/**
 * The quick-read card: a 100-high card with the "quick_read" title and its line, a few shapes
 * behind the text at the end; it opens the deck. Nothing when the site turned it off.
 */
export const QuickReadWidget = observer(function QuickReadWidget({
  list,
}: {
  /**
   * A missing list still draws the card; the press then passes an empty array.
   */
  list: NewsData[] | null | undefined;
}) {
  const t = useTranslate();
  const theme = currentTheme();
  // Must stay below `useTranslate`, since React needs the same hooks to run on each render, hidden
  // card or not.
  if (prefs.getBool(Prefs.DISABLE_QUICK_READ_WIDGET)) return null;
  const title = t('quick_read');
  return (
    <Pressable
      onPress={() => openQuickRead(list ?? [])}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, { backgroundColor: theme.card, boxShadow: shadow(theme.dark) }]}
      testID="quick-read-card"
    >
      <View style={styles.shapes} pointerEvents="none" accessible={false}>
        <View style={[styles.circle, styles.big, { backgroundColor: tint(0.12) }]} />
        <View style={[styles.circle, styles.small, { backgroundColor: tint(0.3) }]} />
        <View style={[styles.outline, { borderColor: tint(0.35) }]} />
        <Ionicons name="star" size={18} color={tint(0.55)} style={styles.star} />
      </View>
      <Text style={[styles.title, roboto('bold'), { color: sharedColors.textPrimary }]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.line, roboto(), { color: sharedColors.textPrimary }]} numberOfLines={2}>
        {t('quick_read_desc')}
      </Text>
    </Pressable>
  );
});

/**
 * Declared below the component, which works because it is called only at render, once the module
 * has loaded. `tint(0.12)` gives `rgba(204,28,44,0.12)`.
 */
const tint = (opacity: number) => `rgba(204,28,44,${opacity})`;
const shadow = (dark: boolean) => (dark ? '0px 2px 6px rgba(0,0,0,0.6)' : '0px 2px 6px rgba(0,0,0,0.16)');

/**
 * The shapes rely on the card's `overflow: 'hidden'`: `big` is 110 wide but sits 30 past the top
 * and end edges, so 80 by 80 stays in view. `end` instead of `right` lets them switch sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: {
    height: QUICK_READ_CARD_HEIGHT,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 3,
  },
  title: { fontSize: 18, marginBottom: 4 },
  line: { fontSize: 14, maxWidth: '70%' },
  shapes: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 150 },
  circle: { position: 'absolute', borderRadius: 999 },
  big: { width: 110, height: 110, top: -30, end: -30 },
  small: { width: 34, height: 34, bottom: 12, end: 70 },
  outline: {
    position: 'absolute',
    width: 54,
    height: 30,
    borderRadius: 12,
    borderWidth: 2,
    top: 14,
    end: 96,
    transform: [{ rotate: '-12deg' }],
  },
  star: { position: 'absolute', bottom: 18, end: 24 },
});
