import React from 'react';
import { StyleSheet } from 'react-native';

import type { NewsData } from '../../../../models';
import { CardContent, CardTitle, PictureCard } from '../../../../components/BreakingNewsItemWidget';
import { usePostTexts } from '../../../../components/postTexts';

/** Room kept free at the bottom of a page for the page dots. */
export const DOTS_ROOM = 34;

/** One page of the layout-2 carousel: title at the top, excerpt at the bottom. */
export function DashBoard2BreakingNewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  const { title, content } = usePostTexts(post);
  return (
    <PictureCard
      post={post}
      title={title}
      onTap={onTap}
      style={styles.card}
      textStyle={styles.texts}
      top={<CardTitle text={title} />}
      bottom={<CardContent text={content} />}
      testID={post.ID != null ? `carousel-page-${post.ID}` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  texts: { paddingBottom: DOTS_ROOM },
});
