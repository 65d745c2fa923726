import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadows } from '../../../../theme/tokens';
import { useTheme } from '../../../../AppTheme';
import type { NewsData } from '../../../../models';
import { roboto } from '../../../../utils/fonts';
import { CachedImage } from '../../../../components/AppWidgets';
import { usePostAge, usePostTexts } from '../../../../components/postTexts';
import { themedStyles } from '../../../../components/themedStyles';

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
export const NewsCard = memo(function NewsCard({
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
  const themed = cardLook(useTheme());
  const { title, content } = usePostTexts(post);
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        look.card,
        width != null ? { width } : null,
        themed.card,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={look.image} aria-hidden>
        {/* Cards exist only near the screen (the lists are virtualized): it loads with its card. */}
        <CachedImage
          url={post.image}
          width={look.imageWidth}
          height={look.imageHeight}
          fit="cover"
          lazy={false}
        />
      </View>
      <View style={look.texts}>
        <Text style={themed.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={themed.content} numberOfLines={2}>
          {content}
        </Text>
        <Text style={themed.time} numberOfLines={1}>
          {usePostAge(post)}
        </Text>
      </View>
    </Pressable>
  );
});

const cardLook = themedStyles((theme) => ({
  card: { backgroundColor: theme.background },
  title: { fontSize: 14, ...roboto('bold'), color: theme.text },
  content: { fontSize: 12, marginTop: 4, ...roboto('regular'), color: theme.text },
  time: { fontSize: 12, marginTop: 6, ...roboto('regular'), color: theme.secondaryText },
}));

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
