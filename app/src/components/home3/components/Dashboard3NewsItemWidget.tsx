/*
 * Draws one post as a pressable card that fills the width its parent gives, less the side margins.
 * The picture sits flush with the card's edge and the text column carries the padding. Title and
 * excerpt are turned from HTML into text before display, and the shadow is shared with the
 * layout-2 card.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentTheme } from '../../../AppTheme';
import type { NewsData } from '../../../models';
import { appStore } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/Common';
import { roboto } from '../../../utils/fonts';
import { CachedImage } from '../../AppWidgets';
import { secondaryTextColor } from '../../CommentTextWidget';
import { SOFT_SHADOW } from '../../home2/component/DashBoard2NewsItemWidget';

/** A layout-3 news card: a 130 × 132 picture and, top-aligned beside it, title, excerpt and age. */
export const Dashboard3NewsItemWidget = observer(function Dashboard3NewsItemWidget({
  post,
  onTap,
}: {
  post: NewsData;
  /**
   * Called on a press anywhere on the card; the card knows nothing of the list it belongs to.
   */
  onTap: () => void;
}) {
  const theme = currentTheme();
  // Both parsed strings are kept until their own source string changes, so a re-render for another
  // reason does not parse the HTML again.
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const content = useMemo(() => parseHtmlString(post.post_content), [post.post_content]);
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: appStore.isDarkMode ? '#090909' : '#FFFFFF' },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={post.ID != null ? `d3-news-${post.ID}` : undefined}
    >
      <View style={styles.image} aria-hidden>
        <CachedImage url={post.image} width={130} height={132} fit="cover" />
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
 * No width is set, so the text gets what is left: in a column 400 wide, 400 - 32 of margins - 130
 * of picture - 20 of padding = 218. The picture rounds just its start corners, with the card's
 * radius of 10, and because these are start corners they follow the reading direction. The
 * picture's height is repeated in the CachedImage props, so change both together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    boxShadow: SOFT_SHADOW,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { width: 130, height: 132, overflow: 'hidden', borderTopStartRadius: 10, borderBottomStartRadius: 10 },
  texts: { flex: 1, padding: 10 },
  title: { fontSize: 14 },
  content: { fontSize: 12, marginTop: 4 },
  time: { fontSize: 12, marginTop: 6 },
});
