/*
 * Draws the timeline as a horizontal strip of cards and holds the colour and key helpers that the
 * pager shares. The outer component checks the site's switch, and the inner one turns the state
 * from useTimeline into a shimmer, a fixed failure text, nothing, or a heading with the list. Card
 * size and line count come from the layout helpers, while colours are read from the current theme
 * tokens at render time. Components that use those tokens therefore also read appStore.isDarkMode,
 * so that they render again when the theme changes.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentTokens } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import type { TweetModel } from '../../../models/TweetModel';
import { socialSettings } from '../../../network/SocialApis';
import { HorizontalImageShimmer } from '../../../shimmer';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { getDashBoard2WidgetHeight, getWidgetTwitterLine, newsListWidgetSize } from '../../../utils/Colors';
import { roboto } from '../../../utils/fonts';
import { ViewAllHeadingWidget } from '../ViewAllHeadingWidget';
import { useTimeline } from './timelineOfLoad';
import { TweetCard, type TweetCardColours } from './TweetCard';
import { useScreenSize } from '../../../utils/screenSize';

/** The block's failure text, fixed in every language. */
export const TIMELINE_FAILED_TEXT = 'Something Went Wrong';
/**
 * Shared by the strip's edge, the gap after each card and the card's size, so a change here keeps
 * them in step.
 */
const PADDING = 8;

/** Colours of the cards for the current theme. */
export function tweetCardColours(): TweetCardColours {
  // Reads the tokens once and returns a new object on each call, so callers must call it again
  // after a theme change and should not use the result as a hook dependency.
  const theme = currentTokens();
  return {
    text: theme.text,
    // 0xFF757575 is too faint to read on the dark card; the lighter grey of dark pages.
    secondary: theme.articleSecondaryText,
    border: theme.cardBorder,
    background: theme.card,
  };
}

/**
 * Posts without an id_str fall back to their position, such as "tweet-1"; that key belongs to the
 * place in the list, not to the post.
 */
export const tweetKey = (tweet: TweetModel, index: number) => tweet.id_str ?? `tweet-${index}`;

/**
 * The social block of layouts 1 and 3: the publisher's posts as a horizontal strip of cards
 * under the "our_twitter_handle" heading. Hidden by the site's switch, an empty timeline or a
 * failure without a message.
 */
export const TwitterFeedListWidget = observer(function TwitterFeedListWidget({
  chipColor,
  titleColor,
}: {
  chipColor?: string;
  titleColor?: string;
}) {
  // The switch is tested before the strip mounts, so a hidden block never reaches useTimeline and
  // sends no request.
  if (prefs.getBool(Prefs.DISABLE_TWITTER_WIDGET)) return null;
  return <TwitterFeedStrip chipColor={chipColor} titleColor={titleColor} />;
});

const TwitterFeedStrip = observer(function TwitterFeedStrip({
  chipColor,
  titleColor,
}: {
  chipColor?: string;
  titleColor?: string;
}) {
  const t = useTranslate();
  const state = useTimeline();
  const { width } = useScreenSize();
  // The value is thrown away; reading it is what subscribes this observer to theme changes.
  void appStore.isDarkMode;
  const height = getDashBoard2WidgetHeight();
  const lines = getWidgetTwitterLine();
  const colours = tweetCardColours();
  const webRoot = socialSettings().webRoot;
  const cardWidth = newsListWidgetSize(width);
  const posts = state.status === 'done' ? state.posts : null;

  // With a cardWidth of 300 the card is 292 and the cell adds 8 after it, so cards repeat every
  // 300. The height loses 8 twice to match the strip's top and bottom padding. isDarkMode among
  // the dependencies is what lets new colours reach the cards.
  const renderItem = useCallback<ListRenderItem<TweetModel>>(
    ({ item }) => (
      <View style={styles.cell}>
        <TweetCard
          tweet={item}
          width={cardWidth - PADDING}
          height={height - 2 * PADDING}
          lines={lines}
          webRoot={webRoot}
          colours={colours}
        />
      </View>
    ),
    // colours follow the theme through isDarkMode
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cardWidth, height, lines, webRoot, appStore.isDarkMode],
  );

  // A null list keeps the shimmer even though the load is done.
  if (state.status === 'waiting' || (state.status === 'done' && posts === null))
    return <HorizontalImageShimmer />;
  // The message decides only whether the failure is shown; its wording is not used here.
  if (state.status === 'failed') {
    return state.message ? <TimelineFailedText /> : null;
  }
  if (!posts || posts.length === 0) return null;
  // The list needs an explicit height, as the cards are sized from the same value.
  return (
    <View testID="twitter-feed">
      <ViewAllHeadingWidget
        title={t('our_twitter_handle').toUpperCase()}
        chipColor={chipColor}
        titleColor={titleColor}
      />
      <FlatList
        horizontal
        data={posts}
        keyExtractor={tweetKey}
        renderItem={renderItem}
        style={{ height }}
        contentContainerStyle={styles.strip}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
});

/** "Something Went Wrong", centred in a box ten times its own height. */
export const TimelineFailedText = observer(function TimelineFailedText() {
  // Subscribes this text to the theme by itself, as it is exported and can be drawn outside the
  // strip.
  void appStore.isDarkMode;
  return (
    <View style={styles.failed} testID="twitter-feed-failed">
      <Text
        style={[styles.failedText, roboto('regular'), { color: currentTokens().text }]}
        accessibilityRole="alert"
      >
        {TIMELINE_FAILED_TEXT}
      </Text>
    </View>
  );
});

/**
 * Both the text's line height and the unit of the failure box: 20 * 10 = 200, which leaves 90
 * above and below a single line.
 */
const LINE = 20;

const styles = StyleSheet.create({
  strip: { padding: PADDING },
  cell: { paddingEnd: PADDING },
  failed: { height: LINE * 10, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 14, lineHeight: LINE, textAlign: 'center' },
});
