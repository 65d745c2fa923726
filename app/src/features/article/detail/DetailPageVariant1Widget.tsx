/*
 * Lays out an article as one scrolling column: category, title, age and reading time, lead
 * picture, counts, body, author, then the comments button and related posts. The post comes in
 * through props, while hooks add the like state, the comment count, the texts for age and reading
 * time, and the props that `useReadingPlace` returns for the scroll view. `observer` redraws the
 * page when store values read during rendering change, such as the selected language. The comment
 * line and the button below the article share one handler for opening the comments.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePostState } from '../../../store/postState';
import { commentTextLayout1, showsViewComments } from '../../../utils/articleContent';
import { isEmptyText, parseHtmlString } from '../../../utils/Common';
import { usePostAge, useReadTime } from '../../../components/postTexts';
import { useTranslate } from '../../../i18n';
import { appStore } from '../../../store/AppStore';
import { palette, shadows } from '../../../theme/tokens';
import { useTheme } from '../../../AppTheme';
import { Fonts, roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../../../utils/StatusBar';
import { CachedImage } from '../../../components/AppWidgets';
import { Picture } from '../../../components/picture';
import { HtmlWidget } from '../html/HtmlWidget';
import {
  CommentItem,
  LikeButton,
  RelatedPosts,
  useLike,
  useOpenComments,
  ViewCommentsButton,
  ViewCount,
} from './pieces';
import type { DetailPageProps } from './types';
import { useReadingPlace } from './useReadingPlace';
import { useScreenSize } from '../../../utils/screenSize';

const profilePicture = require('../../../../assets/profile.png');
/**
 * Used twice, as the column's side padding and in the width worked out for the picture and the
 * body. Both must use the same number, or the content no longer fits the column.
 */
const PADDING = 16;
const LEAD_HEIGHT = 180;

/**
 * The lead picture's height at a card width: 180 on a phone, half the card's width on a wider
 * column, so that a wide screen shows the picture rather than a thin band of it.
 */
export function leadPictureHeight(cardWidth: number): number {
  // The two rules meet at a width of 360. A card 328 wide would get 164 and is held at 180; a card
  // 800 wide gets 400.
  return Math.max(LEAD_HEIGHT, Math.round(cardWidth / 2));
}

/** The classic page under the screen's title bar: one scrolling column. */
export const DetailPageVariant1Widget = observer(function DetailPageVariant1Widget({
  post,
  viewCount,
  postContent,
  relatedNews,
}: DetailPageProps) {
  const theme = useTheme();
  // Spread onto the `ScrollView` after its own props, so a prop of the same name from the hook
  // would win.
  const place = useReadingPlace(post);
  const secondary = theme.articleSecondaryText;
  const { width } = useScreenSize();
  const [like, onLike] = useLike(post);
  const t = useTranslate();
  const { commentCount, commentsText } = usePostState(post);
  // Runs once when the page mounts; `void` marks the result as deliberately not awaited, so
  // drawing does not depend on it.
  useEffect(() => {
    void setDynamicStatusBarColorDetail();
  }, []);
  // Repeats the status bar call made on mount, for `useOpenComments` to run. The empty dependency
  // list keeps it the same function across renders.
  const backFromComments = useCallback(() => void setDynamicStatusBarColorDetail(), []);
  const onComments = useOpenComments(post, backFromComments);

  // Kept between renders, so that a change of like state or comment count does not parse the title
  // again.
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const readTime = useReadTime(post.post_content);
  const age = usePostAge(post);
  // Null means the post has no category and the label is left out. A first category without a name
  // gives an empty string instead, and the label is still drawn, only empty.
  const category = post.category?.length ? (post.category[0].name ?? '') : null;
  // The width left between the side paddings: a screen 360 wide leaves 328. Picture and body need
  // it as a number, not as a style.
  const innerWidth = width - 2 * PADDING;
  // An empty name hides the whole author block, picture included.
  const author = post.post_author_name ?? '';

  // The comments button and the related posts sit outside the padded column, so its side padding
  // does not apply to them. The age is put in capitals by the rules of the selected language,
  // since some letters differ: Turkish turns "i" into a dotted capital. The lead picture is loaded
  // without `lazy`, as it stands near the top. Both pictures are hidden from screen readers,
  // because title and author name already stand as text.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="detail-variant-1"
      {...place}
    >
      <View style={styles.column}>
        {category !== null ? (
          <Text style={[styles.category, roboto('bold'), { color: theme.brandRedText }]}>
            {category.toUpperCase()}
          </Text>
        ) : null}
        <Text
          style={[styles.title, { fontFamily: Fonts.title, color: theme.text }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.secondary, roboto('regular'), { color: secondary }]} numberOfLines={1}>
            {age.toLocaleUpperCase(appStore.selectedLanguageCode)} - {readTime}
          </Text>
          <View style={styles.spacer} />
          <LikeButton state={like} onPress={onLike} color={theme.icon} />
        </View>
        <View style={[styles.card, { backgroundColor: theme.card }]} aria-hidden>
          <CachedImage
            url={post.full_image}
            height={leadPictureHeight(innerWidth)}
            width={innerWidth}
            fit="cover"
            alignment="top center"
            radius={10}
            lazy={false}
          />
        </View>
        <View style={styles.countRow}>
          <CommentItem text={commentTextLayout1(commentsText)} onPress={onComments} color={secondary} />
          <View style={styles.gap} />
          <ViewCount count={viewCount} color={secondary} />
        </View>
        <HtmlWidget postContent={postContent} contentWidth={innerWidth} />
        {author !== '' ? (
          <View style={styles.author}>
            <Text style={[styles.secondary, roboto('regular'), { color: secondary }]}>
              {t('authored_by')}
            </Text>
            <View style={[styles.authorCard, { backgroundColor: theme.card }]}>
              <View style={styles.avatarBox} aria-hidden>
                {isEmptyText(post.post_author_image) ? (
                  <Picture
                    source={profilePicture}
                    style={styles.avatar}
                    contentFit="cover"
                    accessible={false}
                  />
                ) : (
                  <CachedImage url={post.post_author_image} height={76} width={76} radius={38} />
                )}
              </View>
              <Text style={[styles.authorName, roboto('bold'), { color: theme.text }]}>{author}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {showsViewComments(commentCount) ? (
        <ViewCommentsButton onPress={onComments} color={palette.brandRed} />
      ) : null}
      <RelatedPosts list={relatedNews} />
    </ScrollView>
  );
});

/**
 * `overflow: 'hidden'` on the card and the avatar box clips the pictures to the rounded corners. A
 * radius of 38 is half of 76, which makes the avatar a circle; change the size and the radius
 * together, here and in the `CachedImage` props.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  column: { paddingHorizontal: PADDING, paddingTop: 12 },
  category: { fontSize: 12, marginBottom: 6 },
  title: { fontSize: 32, lineHeight: 38 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  secondary: { fontSize: 12, flexShrink: 1 },
  spacer: { flex: 1 },
  card: { marginTop: 12, borderRadius: 10, boxShadow: shadows.raised, overflow: 'hidden' },
  countRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 10 },
  gap: { width: 16 },
  author: { marginTop: 16 },
  authorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    boxShadow: shadows.faint,
  },
  avatarBox: { width: 76, height: 76, borderRadius: 38, overflow: 'hidden' },
  avatar: { width: 76, height: 76 },
  authorName: { marginStart: 12, fontSize: 16, flexShrink: 1 },
});
