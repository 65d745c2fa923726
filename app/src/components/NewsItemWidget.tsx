import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../AppTheme';
import type { NewsData } from '../models';
import { push } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import { roboto } from '../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../utils/StatusBar';
import { CachedImage } from './AppWidgets';
import { CommentTextWidget } from './CommentTextWidget';
import { usePostAge, usePostTexts } from './postTexts';
import { themedStyles } from './themedStyles';
import { usePostState } from '../store/postState';

/**
 * What the comment counter shows: the part of the site's text before its last blank ("3" of
 * "3 Comments"), "0" when the post has no such text, empty when the text has no blank.
 */
export function commentCountPart(text: string | null | undefined): string {
  if (text == null) return '0';
  const blank = text.lastIndexOf(' ');
  return blank < 0 ? '' : text.slice(0, blank);
}

/** The counter is left out when the site says there are no comments ("No Comments": count part "No"). */
export function showsCommentCounter(countPart: string): boolean {
  return countPart !== 'No';
}

/** Opens a post's comments; when that screen closes the article status-bar colour comes back. */
export function openCommentList(postId: string): void {
  push('CommentList', { postId });
  if (!navigationRef.isReady()) return;
  const key = navigationRef.getCurrentRoute()?.key;
  if (key == null) return;
  const unsubscribe = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.some((r) => r.key === key)) return;
    unsubscribe();
    void setDynamicStatusBarColorDetail();
  });
}

export const NEWS_IMAGE_WIDTH = 130;
export const NEWS_IMAGE_HEIGHT = 100;

/** The height of a row: its picture and the padding above and below. */
export const NEWS_ROW_HEIGHT = NEWS_IMAGE_HEIGHT + 16;

/**
 * A list row: title, excerpt and age with the comment counter, and the picture at the end. The
 * counter opens the comments; anywhere else runs `onTap`. The texts are clamped, so a row is
 * as high as its picture and padding (`NEWS_ROW_HEIGHT`).
 */
export const NewsItemWidget = observer(function NewsItemWidget({
  post,
  onTap,
  badge,
}: {
  post: NewsData;
  onTap: () => void;
  /** A mark under the row's texts (the bookmark list's "Saved offline"). */
  badge?: React.ReactNode;
}) {
  const theme = useTheme();
  const look = rowLook(theme);
  const { title, content } = usePostTexts(post);
  // The site's text, or the count the comments screen last saw.
  const { commentsText } = usePostState(post);
  const age = usePostAge(post);
  const counter = commentCountPart(commentsText);
  const id = post.ID;
  const secondary = theme.secondaryText;
  return (
    <View style={styles.row}>
      {/* The row's own tap area lies under the content, so that the counter is not inside it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={id != null ? `news-item-${id}` : undefined}
      />
      <View style={styles.texts} pointerEvents="box-none">
        <Text style={look.title} numberOfLines={2} pointerEvents="none">
          {title}
        </Text>
        <Text style={look.content} numberOfLines={2} pointerEvents="none">
          {content}
        </Text>
        <View style={styles.meta} pointerEvents="box-none">
          <Text style={look.time} numberOfLines={1} pointerEvents="none">
            {age}
          </Text>
          {showsCommentCounter(counter) ? (
            <Pressable
              onPress={() => openCommentList(String(id ?? ''))}
              style={styles.counter}
              accessibilityRole="button"
              accessibilityLabel={commentsText ?? counter}
              testID={id != null ? `comment-counter-${id}` : undefined}
            >
              <Ionicons name="chatbubble-outline" size={14} color={secondary} />
              <CommentTextWidget text={counter} size={12} style={styles.counterText} />
            </Pressable>
          ) : null}
        </View>
        {badge}
      </View>
      {/* Rows exist only near the screen (the lists are virtualized): the picture loads with its
          row. Its own box clips the corners and lets taps through to the row. */}
      <CachedImage
        url={post.image}
        width={NEWS_IMAGE_WIDTH}
        height={NEWS_IMAGE_HEIGHT}
        lazy={false}
        style={styles.image}
      />
    </View>
  );
});

const rowLook = themedStyles((theme) => ({
  title: { fontSize: 14, ...roboto('bold'), color: theme.text },
  content: { fontSize: 12, marginTop: 4, ...roboto('regular'), color: theme.text },
  time: { flex: 1, fontSize: 12, ...roboto('regular'), color: theme.secondaryText },
}));

// A row draws many times in a long list: the picture is the second child of the row itself, not
// inside boxes of its own (each box costs its mount, style and layout).
const styles = StyleSheet.create({
  row: { paddingVertical: 8, flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginEnd: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 16 },
  // A 44-high target that keeps the line 16 high.
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    marginVertical: -14,
    justifyContent: 'flex-end',
    paddingStart: 8,
  },
  counterText: { marginStart: 4 },
  image: { borderRadius: 10, pointerEvents: 'none' },
});
