import React from 'react';
import { StyleSheet } from 'react-native';

import type { NewsData } from '../../../../models';
import { NewsCard, SOFT_SHADOW, type NewsCardLook } from './NewsCard';
import { useScreenSize } from '../../../../utils/screenSize';

/**
 * A layout-2 news card, 80 % of the screen wide and centred (10 % on each side): a 130 × 130
 * picture and, beside it, the title, the excerpt and the post's age.
 */
export function DashBoard2NewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  const { width } = useScreenSize();
  return (
    <NewsCard
      post={post}
      onTap={onTap}
      look={look}
      width={width * 0.8}
      testID={post.ID != null ? `d2-news-${post.ID}` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 8,
    alignSelf: 'center',
    marginVertical: 8,
    boxShadow: SOFT_SHADOW,
  },
  image: { width: 130, height: 130, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 10 },
});

const look: NewsCardLook = {
  card: styles.card,
  image: styles.image,
  imageWidth: 130,
  imageHeight: 130,
  texts: styles.texts,
};
