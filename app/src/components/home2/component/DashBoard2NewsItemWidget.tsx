/*
 * Draws one post as a pressable row whose look depends on the screen width and the current theme.
 * Title and excerpt are stored as HTML, so both pass through parseHtmlString before they reach a
 * Text; the title also serves as the accessibility label. The file also exports the card's shadow
 * and its height for code that must match them.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentTheme } from '../../../AppTheme';
import type { NewsData } from '../../../models';
import { appStore } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/Common';
import { roboto } from '../../../utils/fonts';
import { CachedImage } from '../../AppWidgets';
import { secondaryTextColor } from '../../CommentTextWidget';

/**
 * Layout 3's news card imports this too, so a change here alters both layouts.
 */
export const SOFT_SHADOW = '0px 2px 8px rgba(0,0,0,0.12)';

/**
 * A layout-2 news card, 80 % of the screen wide: a 130 × 130 picture and, beside it, the title,
 * the excerpt and the post's age.
 */
export const DashBoard2NewsItemWidget = observer(function DashBoard2NewsItemWidget({
  post,
  onTap,
}: {
  post: NewsData;
  /**
   * The card does no navigation itself; whoever renders it decides what a tap opens.
   */
  onTap: () => void;
}) {
  // The hook re-renders the card when the window is resized or rotated, which keeps the 80 % width
  // current.
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  // This parses the post's content although two lines at most are shown, so the result is kept
  // until the string changes.
  const content = useMemo(() => parseHtmlString(post.post_content), [post.post_content]);
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { width: width * 0.8, backgroundColor: appStore.isDarkMode ? '#090909' : '#FFFFFF' },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={post.ID != null ? `d2-news-${post.ID}` : undefined}
    >
      <View style={styles.image} aria-hidden>
        <CachedImage url={post.image} width={130} height={130} fit="cover" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, roboto('bold'), { color: theme.text }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.content, roboto('regular'), { color: theme.text }]} numberOfLines={2}>
          {content}
        </Text>
        <Text style={[styles.time, roboto('regular'), { color: secondaryTextColor() }]} numberOfLines={1}>
          {post.human_time_diff ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The 130 picture plus the card's padding of 8 above and below: 130 + 16 = 146. The vertical
 * margins are not included; with them a card takes 162. Keep this in step with the styles below.
 */
export const D2_CARD_HEIGHT = 146;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 8,
    marginStart: 16,
    marginVertical: 8,
    boxShadow: SOFT_SHADOW,
  },
  pressed: { opacity: 0.85 },
  image: { width: 130, height: 130, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 10 },
  title: { fontSize: 14 },
  content: { fontSize: 12, marginTop: 4 },
  time: { fontSize: 12, marginTop: 6 },
});
