/*
 * Draws a pressable card that hands the given posts to `openQuickRead`. The visible title and the
 * label for screen readers are the same translated string. The decoration ignores touches, so a
 * tap on a shape still reaches the card. Colours and shadow are set at render, the geometry in the
 * style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import type { NewsData } from '../../../models';
import { openQuickRead } from '../../../navigation/navigate';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { palette, shadows } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';

/**
 * Height of the card alone: with its margin of 8 above and below it takes 116 of the column.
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
   * Null or undefined does not hide the card: a tap then opens the deck with an empty list.
   */
  list: NewsData[] | null | undefined;
}) {
  const t = useTranslate();
  const theme = useTheme();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (prefs.getBool(Prefs.DISABLE_QUICK_READ_WIDGET)) return null;
  const title = t('quick_read');
  return (
    <Pressable
      onPress={() => openQuickRead(list ?? [])}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, { backgroundColor: theme.card, boxShadow: shadows.raised }]}
      testID="quick-read-card"
    >
      <View style={styles.shapes} pointerEvents="none" accessible={false}>
        <View style={[styles.circle, styles.big, { backgroundColor: palette.brandTint.faint }]} />
        <View style={[styles.circle, styles.small, { backgroundColor: palette.brandTint.light }]} />
        <View style={[styles.outline, { borderColor: palette.brandTint.mid }]} />
        <Ionicons name="star" size={18} color={palette.brandTint.strong} style={styles.star} />
      </View>
      <Text style={[styles.title, roboto('bold'), { color: theme.text }]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.line, roboto(), { color: theme.text }]} numberOfLines={2}>
        {t('quick_read_desc')}
      </Text>
    </Pressable>
  );
});

/**
 * The card clips what sticks out: of the 110-wide big circle, shifted by -30 at the top and end,
 * an 80 × 80 part stays inside. The shapes are placed by `end`, so they move to the other side in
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
