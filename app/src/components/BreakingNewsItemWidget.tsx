import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, shadows, sizes } from '../theme/tokens';
import type { NewsData } from '../models';
import { Fonts, roboto } from '../utils/fonts';
import { CachedImage } from './AppWidgets';
import { usePostTexts } from './postTexts';

export const CARD_RADIUS = sizes.boxRadius;
export const FAINT_SHADOW = shadows.faint;

/** The title line of the picture cards: bold 20, white, the headline font, one line. */
export function CardTitle({ text }: { text: string }) {
  return (
    <Text style={[styles.title, { fontFamily: Fonts.title }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The excerpt of the picture cards: regular 14, white, at most three lines. */
export function CardContent({ text }: { text: string }) {
  return (
    <Text style={[styles.content, roboto('regular')]} numberOfLines={3}>
      {text}
    </Text>
  );
}

/**
 * A rounded picture card with a faint shadow: the post's picture, a black veil at 38 % and a
 * column of texts (`top` at the top, `bottom` at the bottom). The whole card is one button
 * named by `title`, the post's title as plain text.
 */
export function PictureCard({
  post,
  title,
  onTap,
  style,
  textStyle,
  top,
  bottom,
  testID,
}: {
  post: NewsData;
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<ViewStyle>;
  top?: React.ReactNode;
  bottom?: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.card, style, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.clip}>
        <View style={styles.fill} aria-hidden>
          <CachedImage url={post.image} fit="cover" style={styles.fill} />
        </View>
        <View style={styles.veil} />
        <View style={[styles.texts, textStyle]}>
          <View>{top}</View>
          <View>{bottom}</View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A breaking card of layout 1: the title at the top and the excerpt at the bottom over the
 * post's picture.
 */
export function BreakingNewsItemWidget({
  post,
  onTap,
  width,
  height,
}: {
  post: NewsData;
  onTap: () => void;
  width: number;
  height: number;
}) {
  const { title, content } = usePostTexts(post);
  return (
    <PictureCard
      post={post}
      title={title}
      onTap={onTap}
      style={{ width, height }}
      top={<CardTitle text={title} />}
      bottom={<CardContent text={content} />}
      testID={post.ID != null ? `breaking-card-${post.ID}` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, boxShadow: FAINT_SHADOW, backgroundColor: palette.grey },
  pressed: { opacity: 0.9 },
  clip: { flex: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: palette.pictureVeil },
  texts: { flex: 1, justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 20, color: palette.onPicture, fontWeight: '700' },
  content: { fontSize: 14, color: palette.onPicture },
});
