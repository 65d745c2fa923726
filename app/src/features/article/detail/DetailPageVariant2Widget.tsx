/*
 * Draws an article as a rounded text sheet that scrolls over a fixed header picture. One hook call
 * supplies the measurements, texts and tap handlers, and a second one the props spread on the
 * scroll view. The picture lies behind the scroll view and the round buttons lie in front of it,
 * so both stay put while the text moves. Like, comment and category parts come from the shared
 * pieces and take their colour from here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { palette } from '../../../theme/tokens';
import { commentTextLayout23, showsViewComments } from '../../../utils/articleContent';
import { roboto } from '../../../utils/fonts';
import { CachedImage } from '../../../components/AppWidgets';
import { HtmlWidget } from '../html/HtmlWidget';
import { RoundActionButtons, RoundBackButton } from './ArticleTopButtons';
import {
  CategoryChip,
  CommentItem,
  LikeButton,
  MetaLine,
  RelatedPosts,
  ViewCommentsButton,
  ViewCount,
} from './pieces';
import type { DetailPageProps } from './types';
import { useReadingPlace } from './useReadingPlace';
import { usePictureLayout } from './usePictureLayout';

/**
 * Also read by the style sheet at the end, which is built once at load, so this constant has to be
 * set before it.
 */
const WHITE = palette.onPicture;

/** Layout 2: a header picture with the text sheet scrolling over it. */
export const DetailPageVariant2Widget = observer(function DetailPageVariant2Widget({
  post,
  viewCount,
  postContent,
  relatedNews,
}: DetailPageProps) {
  // The hook is called with two arguments here; layout 3 adds a third for its own read-aloud
  // handler.
  const {
    theme,
    width,
    height,
    like,
    onLike,
    actions,
    onComments,
    title,
    readTime,
    top,
    commentCount,
    commentsText,
    age,
  } = usePictureLayout(post, postContent);
  // Spread on the ScrollView below, so whatever it holds acts as props of that scroll view.
  const place = useReadingPlace(post);
  const sheet = theme.articleSheet;
  const button = theme.articleButton;

  // Sibling order is drawing order: picture, scroll view, buttons. With a height of 800 the
  // picture is 384 high and the header text 320, so the sheet starts 64 above the picture's lower
  // edge and its round corners show picture behind them. The sheet's minimum of 480 plus 320 fills
  // the screen even for a short article. "box-none" lets touches between the buttons reach the
  // scroll view.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="detail-variant-2">
      <View style={[styles.header, { height: height * 0.5 }]} aria-hidden>
        <CachedImage
          url={post.full_image}
          height={height * 0.48}
          width={width}
          fit="cover"
          radius={0}
          lazy={false}
        />
        <View style={[styles.tint, { height: height * 0.48 }]} />
      </View>
      <ScrollView style={StyleSheet.absoluteFill} {...place}>
        <View style={[styles.headerText, { height: height * 0.4 }]}>
          <Text style={[styles.title, roboto('bold')]} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.between}>
            <CategoryChip post={post} />
            <MetaLine time={age} readTime={readTime} color={WHITE} style={styles.shrink} />
          </View>
          <View style={styles.between}>
            <CommentItem
              text={commentTextLayout23(commentsText)}
              onPress={onComments}
              color={WHITE}
              outlined={false}
            />
            <View style={styles.counters}>
              <ViewCount count={viewCount} color={WHITE} />
              <View style={styles.gap} />
              <LikeButton state={like} onPress={onLike} color={WHITE} />
            </View>
          </View>
        </View>
        <View style={[styles.sheet, { backgroundColor: sheet, minHeight: height * 0.6 }]}>
          <View style={styles.body}>
            <HtmlWidget postContent={postContent} contentWidth={width - 32} />
          </View>
          {showsViewComments(commentCount) ? (
            <ViewCommentsButton onPress={onComments} color={theme.appPrimary} />
          ) : null}
          <RelatedPosts list={relatedNews} />
        </View>
      </ScrollView>
      <View style={[styles.topBar, { top: top + 8 }]} pointerEvents="box-none">
        <RoundBackButton shadow background={button} color={theme.icon} />
        <RoundActionButtons actions={actions} shadow background={button} color={theme.icon} />
      </View>
    </View>
  );
});

/**
 * The body's side padding of 16 is what the "width - 32" given to HtmlWidget accounts for: a 360
 * wide screen leaves 328. Change both together. "start" and "end" follow the reading direction, so
 * the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, start: 0, end: 0 },
  tint: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: palette.pictureTint },
  headerText: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 12 },
  title: { color: WHITE, fontSize: 24, lineHeight: 30, marginBottom: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  shrink: { flexShrink: 1, marginStart: 8 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingBottom: 16,
  },
  body: { paddingHorizontal: 16 },
  topBar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
