import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { roboto } from '../utils/fonts';

export const SECONDARY_TEXT = '#757575';

/** A post's comment count as the site wrote it, in the secondary text style (not HTML). */
export const CommentTextWidget = memo(function CommentTextWidget({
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
    <Text style={[styles.text, roboto('regular'), { fontSize: size, color: color ?? SECONDARY_TEXT }, style]} numberOfLines={1}>
      {text ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: SECONDARY_TEXT },
});
