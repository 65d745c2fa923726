import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { palette } from '../theme/tokens';
import { useTheme } from '../AppTheme';
import { roboto } from '../utils/fonts';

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
  const theme = useTheme();
  return (
    <Text
      style={[styles.text, roboto('regular'), { fontSize: size, color: color ?? theme.secondaryText }, style]}
      numberOfLines={1}
    >
      {text ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: palette.grey },
});
