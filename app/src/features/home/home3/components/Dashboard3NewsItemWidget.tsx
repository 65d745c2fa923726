/*
 * Draws a post through the shared `NewsCard`, giving it a fixed `look` built once from the styles
 * below.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NewsData } from '../../../../models';
import { NewsCard, SOFT_SHADOW, type NewsCardLook } from '../../home2/component/NewsCard';

/** A layout-3 news card: a 130 × 132 picture and, top-aligned beside it, title, excerpt and age. */
export function Dashboard3NewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <NewsCard
      post={post}
      onTap={onTap}
      look={look}
      testID={post.ID != null ? `d3-news-${post.ID}` : undefined}
    />
  );
}

/**
 * The picture's rounded corners are its start corners, so they change sides with the writing
 * direction.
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
  image: {
    width: 130,
    height: 132,
    overflow: 'hidden',
    borderTopStartRadius: 10,
    borderBottomStartRadius: 10,
  },
  texts: { flex: 1, padding: 10 },
});

/**
 * Must follow `styles`, which it reads while the module loads. The picture's 130 × 132 stands both
 * here and in `styles.image`: change them together.
 */
const look: NewsCardLook = {
  card: styles.card,
  image: styles.image,
  imageWidth: 130,
  imageHeight: 132,
  texts: styles.texts,
};
