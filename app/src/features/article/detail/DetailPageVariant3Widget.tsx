/*
 * Draws an article in white over a blurred picture that fills the screen, and hosts the read-aloud
 * pop-up. The picture and its tint are fixed layers, while the top buttons scroll away with the
 * text. Starting read-aloud turns the content into spoken text and stores it, which is what the
 * pop-up receives. The pop-up reports sentences back, and the page hands the current mark to the
 * HTML body.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { palette } from '../../../theme/tokens';
import { commentTextLayout23, showsViewComments } from '../../../utils/articleContent';
import { isEmptyText } from '../../../utils/Common';
import { Fonts } from '../../../utils/fonts';
import { showAdMobRewardedAd } from '../../ads';
import { isPictureAddress, PlaceHolderWidget } from '../../../components/AppWidgets';
import { Picture } from '../../../components/picture';
import { HtmlWidget } from '../html/HtmlWidget';
import type { SentenceMark } from '../html/body/types';
import { ReadAloudPopup } from '../readaloud/ReadAloudPopup';
import { readAloudText as spokenText } from '../readaloud/readAloudText';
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
 * Used for the text and icons here and for the title style, which is built at load after this
 * line.
 */
const WHITE = palette.onPicture;
/**
 * Background of the round buttons; layout 2 takes this colour from the theme instead.
 */
const BUTTON = palette.glassButton;

/** Layout 3: the text over a blurred full-screen picture, all in white. */
export const DetailPageVariant3Widget = observer(function DetailPageVariant3Widget({
  post,
  viewCount,
  postContent,
  relatedNews,
}: DetailPageProps) {
  // The text for the pop-up, null until the ad helper calls back and again after closing. The
  // state shares its name with the imported function, which is why that import is renamed to
  // spokenText.
  const [readAloudText, setReadAloudText] = useState<string | null>(null);
  // Set through the pop-up's onSentence and read by HtmlWidget. Closing does not reset it here:
  // closeReadAloud changes the text alone.
  const [mark, setMark] = useState<SentenceMark | null>(null);
  // After the gate, the AdMob rewarded ad (when one is loaded), then the pop-up.
  const openReadAloud = useCallback(
    (content: string) => showAdMobRewardedAd(() => setReadAloudText(spokenText(content))),
    [],
  );
  // State setters keep their identity, so the empty dependency list is correct and the pop-up gets
  // the same handler on every render.
  const closeReadAloud = useCallback(() => setReadAloudText(null), []);
  // openReadAloud is passed in, so it must be declared above this call.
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
  } = usePictureLayout(post, postContent, openReadAloud);
  // Goes onto the ScrollView that holds the article body, not onto the outer view.
  const place = useReadingPlace(post);
  // An empty address, or one that isPictureAddress turns down, leads to the placeholder, so
  // Picture gets a source only after both checks.
  const url = post.full_image;

  // Later siblings cover earlier ones: picture, tint, scrolling text, pop-up. Moving the tint
  // below the ScrollView would lay it over the text and put it in the way of touches. The top
  // padding clears the inset: with a top of 47 the first row starts at 55.
  return (
    <View style={[styles.fill, { backgroundColor: palette.black }]} testID="detail-variant-3">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {isEmptyText(url) || !isPictureAddress(url) ? (
          <PlaceHolderWidget width={width} height={height} radius={0} style={StyleSheet.absoluteFill} />
        ) : (
          <Picture
            source={{ uri: url }}
            style={[StyleSheet.absoluteFill, { width, height }]}
            contentFit="cover"
            blurRadius={18}
            transition={500}
            lazy={false}
            accessible={false}
          />
        )}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: top + 8 }]}
        {...place}
      >
        <View style={styles.topRow}>
          <View style={styles.start}>
            <RoundBackButton shadow={false} background={BUTTON} color={WHITE} />
            <MetaLine time={age} readTime={readTime} color={WHITE} style={styles.meta} />
          </View>
          <RoundActionButtons actions={actions} shadow={false} background={BUTTON} color={WHITE} />
        </View>
        <View style={styles.column}>
          <View style={styles.chips}>
            <CategoryChip post={post} />
          </View>
          <Text style={[styles.title, { fontFamily: Fonts.title }]} accessibilityRole="header">
            {title}
          </Text>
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
          <HtmlWidget postContent={postContent} color={WHITE} contentWidth={width - 32} mark={mark} />
        </View>
        {showsViewComments(commentCount) ? (
          <ViewCommentsButton onPress={onComments} color={theme.appPrimary} />
        ) : null}
        <RelatedPosts list={relatedNews} />
      </ScrollView>
      <ReadAloudPopup text={readAloudText} onClose={closeReadAloud} onSentence={setMark} />
    </View>
  );
});

/**
 * The column pads 16 on both sides, matching the "width - 32" passed to HtmlWidget: 390 gives 358.
 * Both "start" and "meta" may shrink, so a long meta line gives way to the action buttons instead
 * of pushing them out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { backgroundColor: palette.pictureTint },
  content: { paddingBottom: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  meta: { flexShrink: 1, marginStart: 8 },
  column: { paddingHorizontal: 16 },
  chips: { marginTop: 16 },
  title: { color: WHITE, fontSize: 40, lineHeight: 46, marginTop: 8 },
  between: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  counters: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
});
