import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { appStore } from '../store/AppStore';
import { roboto } from '../utils/fonts';

export const SECONDARY_TEXT = '#757575';
// On the dark page (0xFF090909) the light-mode grey falls short of a 4.5:1 contrast.
export const SECONDARY_TEXT_DARK = '#8C8C8C';

/** The secondary text colour of the current theme; read inside an observer. */
export function secondaryTextColor(): string {
  return appStore.isDarkMode ? SECONDARY_TEXT_DARK : SECONDARY_TEXT;
}

/** A post's comment count as the site wrote it, in the secondary text style (not HTML). */
export const CommentTextWidget = observer(function CommentTextWidget({
  text,
  color,
  size = 14,
  style,
}: {
  text?: string | null;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.text, roboto('regular'), { fontSize: size, color: color ?? secondaryTextColor() }, style]} numberOfLines={1}>
      {text ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: SECONDARY_TEXT },
});
