import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { palette, shadows } from '../../theme/tokens';
import { useTheme } from '../../AppTheme';
import { useTranslate } from '../../i18n';
import { roboto } from '../../utils/fonts';

/**
 * A section heading: the title in a chip at the start and, when a tap action is given, the
 * "view all" link at the end.
 */
export const ViewAllHeadingWidget = observer(function ViewAllHeadingWidget({
  title,
  chipColor = palette.brandRed,
  titleColor = palette.onPicture,
  onTap,
}: {
  title: string;
  chipColor?: string;
  titleColor?: string;
  onTap?: () => void;
}) {
  const t = useTranslate();
  const theme = useTheme();
  const viewAll = t('view_all');
  return (
    <View style={styles.row}>
      <View style={[styles.chip, { backgroundColor: chipColor }]} accessibilityRole="header">
        <Text style={[styles.title, roboto('bold'), { color: titleColor }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {onTap ? (
        <Pressable
          onPress={onTap}
          style={styles.link}
          accessibilityRole="button"
          accessibilityLabel={`${viewAll}, ${title}`}
          hitSlop={4}
        >
          <Text style={[styles.linkText, roboto('bold'), { color: theme.text }]}>{viewAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
    minHeight: 44,
  },
  chip: {
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexShrink: 1,
    boxShadow: shadows.heading,
  },
  title: { fontSize: 12, letterSpacing: 1.5 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end', paddingStart: 8 },
  linkText: { fontSize: 12 },
});
