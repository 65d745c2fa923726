/*
 * Holds the small building blocks that the article layouts share: two hooks for liking and for
 * opening comments, and the buttons, counters, chips and icons drawn around the text. A layout
 * gets the like state and handler from the hook and passes them to the button, which keeps no
 * state itself. Taps end in the article actions, whose changes to the shared post state come back
 * through the like hook. Most visual parts are memoized, so handlers with a steady identity spare
 * redraws.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';

import { backIcon } from '../../../utils/platform';
import { useTranslate } from '../../../i18n';
import type { NewsData } from '../../../models';
import { usePostState } from '../../../store/postState';
import { palette, shadows } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';
import { BreakingNewsListWidget } from '../../../components/BreakingNewsListWidget';
import { CommentTextWidget } from '../../../components/CommentTextWidget';
import { useAfterFirstFrame } from '../html/frameTurns';
import { likeDislike, openComments, type LikeState } from './articleActions';

/** The post's shared like state and the tap that likes or unlikes it (call inside an observer). */
export function useLike(post: NewsData): [LikeState, () => void] {
  // Read from the shared state and not from the post's own fields, so a like made in another view
  // of the post shows here too.
  const { liked, likeCount } = usePostState(post);
  // The ref lets the handler below keep one identity for the life of the component and still act
  // on the newest post.
  const latest = useRef(post);
  // Written on every render, so a tap after the post prop changed likes the new post and not the
  // first one.
  latest.current = post;
  // The promise can be dropped because likeDislike catches a failed request itself and toasts it.
  const like = useCallback(() => void likeDislike(latest.current), []);
  return [{ liked, count: likeCount }, like];
}

/**
 * Opens the comment list; `afterReturn` runs when the article is shown again. A listener that
 * never fired is removed with the article.
 */
export function useOpenComments(post: NewsData, afterReturn: () => void): () => void {
  const navigation = useNavigation();
  // Holds the unsubscribe function of a focus listener that has not fired yet, or null when none
  // is waiting.
  const pending = useRef<(() => void) | null>(null);
  // The cleanup reads the ref at unmount, so it removes the listener waiting then, not the one
  // known at mount.
  useEffect(() => () => pending.current?.(), []);
  return useCallback(() => {
    // A second tap before the return drops the earlier listener; otherwise afterReturn would run
    // twice for one return.
    pending.current?.();
    const off = navigation.addListener('focus', () => {
      // Unsubscribing first makes the listener fire once. Without it, every later focus of the
      // article, after an unrelated screen too, would run afterReturn again.
      off();
      pending.current = null;
      afterReturn();
    });
    // The listener is registered and stored before the comment list opens, so the return to the
    // article cannot be missed. The article has focus at this moment, so the next focus event is
    // that return.
    pending.current = off;
    openComments(post);
  }, [navigation, post, afterReturn]);
}

/** The post's first category on a brand-red tag, in a sideways scroller. */
export const CategoryChip = memo(function CategoryChip({ post }: { post: NewsData }) {
  // Of several categories, just the first is shown.
  const name = post.category?.[0]?.name;
  // A null, absent or empty list draws nothing. A first category without a name still draws its
  // chip, with empty text.
  if (!post.category?.length) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
      <View style={styles.chip}>
        <Text style={[styles.chipText, roboto('bold')]}>{name ?? ''}</Text>
      </View>
    </ScrollView>
  );
});

/** The thumb and the like count; a tap likes or unlikes. */
export const LikeButton = memo(function LikeButton({
  state,
  onPress,
  color,
}: {
  /**
   * liked picks the icon, the spoken label and the selected state; count is printed as it comes,
   * with no shortening.
   */
  state: LikeState;
  onPress: () => void;
  color: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={state.liked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: state.liked }}
      hitSlop={8}
      style={styles.item}
      testID="like-button"
    >
      <Ionicons name={state.liked ? 'thumbs-up' : 'thumbs-up-outline'} size={18} color={color} />
      <Text style={[styles.itemText, roboto('regular'), { color }]} testID="like-count">
        {state.count}
      </Text>
    </Pressable>
  );
});

/** The speech bubble and the comment text; a tap opens the comments. */
export const CommentItem = memo(function CommentItem({
  text,
  onPress,
  color,
  outlined = true,
}: {
  text: string;
  onPress: () => void;
  color: string;
  /**
   * Layouts 2 and 3 pass false to get the filled bubble on their pictures.
   */
  outlined?: boolean;
}) {
  // A text of "5" is read out as "Comments: 5"; an empty text leaves plain "Comments", without a
  // dangling colon.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ? `Comments: ${text}` : 'Comments'}
      hitSlop={8}
      style={styles.item}
      testID="comment-item"
    >
      <Ionicons name={outlined ? 'chatbubble-outline' : 'chatbubble'} size={16} color={color} />
      <CommentTextWidget text={text} color={color} style={styles.itemText} />
    </Pressable>
  );
});

/** The eye and the view count. */
export const ViewCount = memo(function ViewCount({ count, color }: { count: number; color: string }) {
  // "accessible" joins icon and number into one element, so a screen reader says "12 views" and
  // not a bare 12.
  return (
    <View style={styles.item} accessible accessibilityRole="text" accessibilityLabel={`${count} views`}>
      <Ionicons name="eye-outline" size={16} color={color} />
      <Text style={[styles.itemText, roboto('regular'), { color }]}>{count}</Text>
    </View>
  );
});

/**
 * Clock, age of the post, a middle dot, read time: in capitals like the read time. The dot is
 * U+00B7, which every platform font has (the katakana middle dot is missing from many).
 */
export const MetaLine = memo(function MetaLine({
  time,
  readTime,
  color,
  style,
}: {
  time: string;
  readTime: string;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Age and read time form one string, so they wrap as one text. The age alone is put in capitals
  // here; readTime must arrive that way: "2 hours ago" and "1 MIN READ" give "2 HOURS AGO · 1 MIN
  // READ".
  return (
    <View style={[styles.meta, style]}>
      <Ionicons name="time-outline" size={14} color={color} />
      <Text style={[styles.metaText, roboto('regular'), { color }]}>
        {`${time.toLocaleUpperCase()} · ${readTime}`}
      </Text>
    </View>
  );
});

/** The full-width "view_Comments" button. */
export const ViewCommentsButton = memo(function ViewCommentsButton({
  onPress,
  color,
}: {
  onPress: () => void;
  color: string;
}) {
  const t = useTranslate();
  // Translated once for both the visible text and the spoken label, so the two cannot differ.
  const label = t('view_Comments');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.viewComments, { backgroundColor: color }, pressed && styles.pressed]}
      testID="view-comments"
    >
      <Text style={[styles.viewCommentsText, roboto('bold')]}>{label}</Text>
    </Pressable>
  );
});

/** "related_news" on a red chip, then the related posts as the breaking strip. */
export const RelatedPosts = memo(function RelatedPosts({ list }: { list: NewsData[] }) {
  // The empty check sits outside RelatedList, so an article without related posts shows no heading
  // and does not run that component's hooks.
  return list.length === 0 ? null : <RelatedList list={list} />;
});

function RelatedList({ list }: { list: NewsData[] }) {
  const t = useTranslate();
  // Below the body: drawn once the article's first frame is up.
  const shown = useAfterFirstFrame();
  // Must stay below both hooks: React needs the same hooks in the same order on each render, and
  // this value changes between renders.
  if (!shown) return null;
  return (
    <View style={styles.related}>
      <View style={styles.relatedChip}>
        <Text style={[styles.relatedText, roboto('bold')]} accessibilityRole="header">
          {t('related_news')}
        </Text>
      </View>
      <BreakingNewsListWidget list={list} />
    </View>
  );
}

/** A small icon in a round button (layouts 2 and 3). */
export const RoundIconButton = memo(function RoundIconButton({
  icon,
  label,
  onPress,
  shadow,
  background,
  testID,
}: {
  /**
   * The icon has no text of its own, so label is what a screen reader announces.
   */
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  shadow: boolean;
  background: string;
  testID?: string;
}) {
  // With shadow false the style array holds a false entry, which React Native ignores. The hit
  // slop of 4 widens the 44 point circle to a touch area of 52.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={[styles.round, { backgroundColor: background }, shadow && styles.shadow]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
});

/** The back arrow of this platform. */
export function BackIcon({ color, size = 20 }: { color: string; size?: number }) {
  // The glyph name comes from the platform helper, so callers choose colour and size alone.
  return <Ionicons name={backIcon} size={size} color={color} />;
}

export function BookmarkIcon({
  filled,
  color,
  size = 20,
}: {
  filled: boolean;
  color: string;
  size?: number;
}) {
  // The tests find these two glyphs by name to tell a bookmarked post from one that is not.
  return <Ionicons name={filled ? 'bookmark' : 'bookmark-outline'} size={size} color={color} />;
}

export function ShareIcon({ color, size = 20 }: { color: string; size?: number }) {
  return <MaterialIcons name="share" size={size} color={color} />;
}

export function ReadAloudIcon({ color, size = 20 }: { color: string; size?: number }) {
  return <Ionicons name="play-circle-outline" size={size} color={color} />;
}

/**
 * "item" and "round" keep touch targets at 44 points or more, and the radius of 22 is half of 44,
 * which makes the circle. The start margin on "round" spaces neighbouring buttons but also shifts
 * the first one: in layout 2, a bar starting at 16 puts the back button at 24. "chipRow" has
 * flexGrow 0 so that the sideways scroller does not stretch to fill its parent.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chip: { backgroundColor: palette.brandRed, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: palette.onPicture, fontSize: 12 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  itemText: { marginStart: 4, fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  metaText: { marginStart: 4, fontSize: 12 },
  viewComments: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 6,
    marginHorizontal: 16,
    marginVertical: 16,
  },
  viewCommentsText: { color: palette.onPicture, fontSize: 16 },
  pressed: { opacity: 0.8 },
  related: { marginTop: 8, paddingBottom: 16 },
  relatedChip: {
    alignSelf: 'flex-start',
    backgroundColor: palette.brandRed,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginStart: 16,
  },
  relatedText: { color: palette.onPicture, fontSize: 14 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  shadow: { boxShadow: shadows.button },
});
