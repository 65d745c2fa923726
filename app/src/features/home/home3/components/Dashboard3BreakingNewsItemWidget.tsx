/*
 * Fills a picture card with one post: two hooks turn the post into its texts and its age, and
 * these go into the card's top and bottom slots. Taps go straight to the caller's `onTap`. A post
 * without an ID gets no test ID, while an ID of 0 still would.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../theme/tokens';
import type { NewsData } from '../../../../models';
import { roboto } from '../../../../utils/fonts';
import { CardContent, CardTitle, PictureCard } from '../../../../components/BreakingNewsItemWidget';
import { usePostAge, usePostTexts } from '../../../../components/postTexts';

/** A layout-3 breaking card: the post's age at the top, title and excerpt at the bottom. */
export function Dashboard3BreakingNewsItemWidget({
  post,
  onTap,
  width,
  height,
}: {
  post: NewsData;
  onTap: () => void;
  /**
   * Both sizes come from the caller and are set on the card as they are.
   */
  width: number;
  height: number;
}) {
  const { title, content } = usePostTexts(post);
  const age = usePostAge(post);
  return (
    <PictureCard
      post={post}
      title={title}
      onTap={onTap}
      style={{ width, height }}
      top={
        <Text style={[styles.time, roboto('regular')]} numberOfLines={1}>
          {age}
        </Text>
      }
      bottom={
        <View>
          <CardTitle text={title} />
          <CardContent text={content} />
        </View>
      }
      testID={post.ID != null ? `d3-breaking-${post.ID}` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  time: { fontSize: 14, color: palette.onPicture },
});
