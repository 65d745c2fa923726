import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { shadows } from '../../../../theme/tokens';
import { useTheme } from '../../../../AppTheme';
import type { NewsData } from '../../../../models';
import { roboto } from '../../../../utils/fonts';
import { CachedImage } from '../../../../components/AppWidgets';
import { usePostAge, usePostTexts } from '../../../../components/postTexts';

export const SOFT_SHADOW = shadows.soft;

/** What differs between the news cards of layouts 2 and 3: the card, picture and text boxes. */
export interface NewsCardLook {
  card: StyleProp<ViewStyle>;
  image: StyleProp<ViewStyle>;
  imageWidth: number;
  imageHeight: number;
  texts: StyleProp<ViewStyle>;
}

/**
 * A news card of layouts 2 and 3: the picture at the start and, beside it, the title, the
 * excerpt and the post's age. The whole card is one button named by the title.
 */
export const NewsCard = observer(function NewsCard({
  post,
  onTap,
  look,
  width,
  testID,
}: {
  post: NewsData;
  onTap: () => void;
  look: NewsCardLook;
  width?: number;
  testID?: string;
}) {
  const theme = useTheme();
  const { title, content } = usePostTexts(post);
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        look.card,
        width != null ? { width } : null,
        { backgroundColor: theme.background },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={look.image} aria-hidden>
        <CachedImage url={post.image} width={look.imageWidth} height={look.imageHeight} fit="cover" />
      </View>
      <View style={look.texts}>
        <Text style={[styles.title, roboto('bold'), { color: theme.text }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.content, roboto('regular'), { color: theme.text }]} numberOfLines={2}>
          {content}
        </Text>
        <Text style={[styles.time, roboto('regular'), { color: theme.secondaryText }]} numberOfLines={1}>
          {usePostAge(post)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  title: { fontSize: 14 },
  content: { fontSize: 12, marginTop: 4 },
  time: { fontSize: 12, marginTop: 6 },
});
