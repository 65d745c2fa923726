/*
 * Lays posts out as a virtualized sideways row whose thumbnails share one callback. The list is
 * first made non-null, then the callback and the cell renderer are built from it; `StoryThumb` is
 * memoized, so a render with the same list gives the thumbnails unchanged props. Size and gap are
 * constants because the list computes each cell's position from them instead of measuring.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { NewsData } from '../../../models';
import { openStories } from '../../../navigation/navigate';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { palette } from '../../../theme/tokens';
import { CachedImage } from '../../../components/AppWidgets';
import { postKey } from '../../../components/BreakingNewsListWidget';
import { usePostTexts } from '../../../components/postTexts';

export const STORY_ROW_HEIGHT = 70;
const THUMB = 70;
/**
 * Both the space between thumbnails and the padding at the two ends. With 70-wide thumbnails a
 * step is 78, so the one at index 3 starts at 8 + 78 * 3 = 242.
 */
const GAP = 8;

const StoryThumb = memo(function StoryThumb({ post, onTap }: { post: NewsData; onTap: () => void }) {
  // The picture is hidden from screen readers, so the label made from this title is what they
  // read; an empty title leaves plain "Story".
  const { title } = usePostTexts(post);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title ? `Story: ${title}` : 'Story'}
      style={styles.thumb}
      testID={post.ID != null ? `story-thumb-${post.ID}` : undefined}
    >
      <View style={styles.ring} importantForAccessibility="no-hide-descendants" aria-hidden>
        <CachedImage url={post.image} width={THUMB - 2} height={THUMB - 2} radius={50} style={styles.round} />
      </View>
    </Pressable>
  );
});

/**
 * The story row: a round thumbnail per post in a sideways row 70 high; any thumbnail opens the
 * show at its first story. Nothing when the site turned stories off or there are none.
 */
export function StoryListWidget({ list }: { list: NewsData[] | null | undefined }) {
  const posts = useMemo(() => list ?? [], [list]);
  // Takes the whole list and no index, which is why one function can serve all thumbnails.
  const open = useCallback(() => openStories(posts), [posts]);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item }) => <StoryThumb post={item} onTap={open} />,
    [open],
  );
  // Stays below the hooks: returning above them would change their number when an empty list fills
  // up.
  if (prefs.getBool(Prefs.DISABLE_STORY_WIDGET) || posts.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={posts}
      keyExtractor={postKey}
      renderItem={renderItem}
      style={styles.row}
      contentContainerStyle={styles.content}
      getItemLayout={(_, index) => ({ length: THUMB + GAP, offset: GAP + (THUMB + GAP) * index, index })}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={3}
      accessibilityLabel="Stories"
      testID="story-strip"
    />
  );
}

/**
 * The ring's border takes 1 on each side of its 70, which leaves 68 for the picture, hence `THUMB
 * - 2` above.
 */
const styles = StyleSheet.create({
  row: { height: STORY_ROW_HEIGHT, flexGrow: 0, marginVertical: 8 },
  content: { paddingHorizontal: GAP, gap: GAP },
  thumb: { width: THUMB, height: THUMB },
  ring: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 1,
    borderColor: palette.brandRed,
    overflow: 'hidden',
  },
  round: { borderRadius: THUMB / 2 },
});
