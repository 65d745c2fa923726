import React, { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../AppTheme';
import { roboto } from '../utils/fonts';
import { themedStyles } from './themedStyles';

const DEFAULT_SIZE = 14;

/** A post's comment count as the site wrote it, in the secondary text style (not HTML). */
export const CommentTextWidget = memo(function CommentTextWidget({
  text,
  color,
  size = DEFAULT_SIZE,
  style,
}: {
  text?: string | null;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  const look = textLook(useTheme());
  // The sizes the app uses have ready styles; a colour of the caller's comes on top.
  const base =
    size === 12 ? look.small : size === DEFAULT_SIZE ? look.normal : [look.normal, { fontSize: size }];
  return (
    <Text style={[base, color !== undefined ? { color } : null, style]} numberOfLines={1}>
      {text ?? ''}
    </Text>
  );
});

const textLook = themedStyles((theme) => ({
  normal: { ...roboto('regular'), fontSize: DEFAULT_SIZE, color: theme.secondaryText },
  small: { ...roboto('regular'), fontSize: 12, color: theme.secondaryText },
}));
