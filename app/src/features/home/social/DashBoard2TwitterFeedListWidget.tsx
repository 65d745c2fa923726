/*
 * Draws the social timeline as a pager in which each post fills one screen width. The exported
 * component checks the site's switch and mounts the inner pager only when the block is allowed.
 * The inner pager takes the timeline state from useTimeline and chooses between a spinner, a
 * failure message, nothing at all and the paged list. usePagerPage ties the list and the dots
 * together: scrolling updates the current page, and choosing a dot goes back through its select.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../../utils/platform';
import { useTranslate } from '../../../i18n';
import type { TweetModel } from '../../../models/TweetModel';
import { socialSettings } from '../../../network/SocialApis';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { BRAND_RED } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';
import { currentTokens, useTheme } from '../../../AppTheme';
import { headingColors } from '../../../theme/tokens';
import { PageDots } from '../home2/component/PageDots';
import { usePagerPage } from '../home2/component/usePagerPage';
import { ViewAllHeadingWidget } from '../ViewAllHeadingWidget';
import { useTimeline } from './timelineOfLoad';
import { TweetCard } from './TweetCard';
import { tweetCardColours, tweetKey } from './TwitterFeedListWidget';
import { useScreenSize } from '../../../utils/screenSize';

/**
 * The box and each page share this height. A card gets 200 - 40 = 160 and starts 8 down, so it
 * ends at 168 and leaves 32 below it for the dots.
 */
const PAGER_HEIGHT = 200;
/** Its heading is always a white chip with a near-black title. */
const HEADING = headingColors(2);
/** The dots' row is 44 high (touch size) with the dots centred; their bottom edge sits 12 up. */
const DOTS_BOTTOM = 12 - (44 - 14) / 2;
const CARD_LINES = 3;

/**
 * The social block of layout 2: one post per full-width page, with page dots 12 above the
 * bottom. Hidden by the site's switch, an empty timeline or a failure without a message.
 */
export const DashBoard2TwitterFeedListWidget = observer(function DashBoard2TwitterFeedListWidget() {
  // Returning here rather than in the pager keeps useTimeline unmounted, so no request is made
  // while the switch is on. It also keeps this early return away from the pager's hooks, which
  // must run in the same order on every render.
  if (prefs.getBool(Prefs.DISABLE_TWITTER_WIDGET)) return null;
  return <TwitterFeedPager />;
});

const TwitterFeedPager = observer(function TwitterFeedPager() {
  const t = useTranslate();
  const state = useTimeline();
  const { width } = useScreenSize();
  const dark = appStore.isDarkMode;
  const theme = useTheme();
  const colours = tweetCardColours();
  const webRoot = socialSettings().webRoot;
  // Null stands both for a timeline that has not finished and for one that finished without a
  // list; the branches below tell the two apart by status.
  const posts = state.status === 'done' ? state.posts : null;
  const count = posts?.length ?? 0;

  // Called before any early return, as hooks must be, so it also runs with a count of 0 while
  // there are no posts.
  const { page, listRef, onScroll, select } = usePagerPage<TweetModel>(width, count);

  // tweetCardColours builds a new object on every render, so listing it as a dependency would
  // remake this callback each time and defeat the memo on TweetCard. On a screen 400 wide the card
  // is 376, centred with 12 on each side.
  const renderItem = useCallback<ListRenderItem<TweetModel>>(
    ({ item }) => (
      <View style={[styles.page, { width }]}>
        <TweetCard
          tweet={item}
          width={width * 0.94}
          height={PAGER_HEIGHT - 40}
          lines={CARD_LINES}
          webRoot={webRoot}
          colours={colours}
        />
      </View>
    ),
    // colours follow the theme through isDarkMode
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, webRoot, dark],
  );

  // A finished load with a null list still shows the spinner; only an empty array counts as a
  // timeline without posts.
  if (state.status === 'waiting' || (state.status === 'done' && posts === null)) {
    return (
      <View style={styles.spinner} testID="twitter-feed-loading">
        <ActivityIndicator color={BRAND_RED} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Unlike the strip, the pager shows the failure's own message.
  if (state.status === 'failed') {
    if (!state.message) return null;
    return (
      <Text
        style={[styles.message, roboto('regular'), { color: currentTokens().text }]}
        accessibilityRole="alert"
        testID="twitter-feed-failed"
      >
        {state.message}
      </Text>
    );
  }
  if (!posts || posts.length === 0) return null;
  // getItemLayout relies on each page being exactly one screen wide: at width 400, page 2 starts
  // at 800. A margin or gap between pages would put the computed offsets out of step with the
  // drawn ones.
  return (
    <View testID="twitter-feed">
      <ViewAllHeadingWidget title={t('our_twitter_handle').toUpperCase()} {...HEADING} />
      <View style={styles.box}>
        <FlatList
          ref={listRef}
          horizontal
          pagingEnabled
          data={posts}
          keyExtractor={tweetKey}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={1}
          windowSize={3}
          removeClippedSubviews={clipOffscreenRows}
        />
        <View style={styles.dots} pointerEvents="box-none">
          <PageDots
            count={posts.length}
            current={page}
            activeColor={theme.carouselDot}
            inactiveColor={theme.strongIcon}
            inactiveSize={8}
            spacing={0}
            maxWidth={width - 32}
            label={t('our_twitter_handle')}
            onSelect={select}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * DOTS_BOTTOM comes to 12 - 15 = -3, so the dots' touch row hangs 3 below the box while the dots
 * themselves stay 12 above its edge.
 */
const styles = StyleSheet.create({
  box: { height: PAGER_HEIGHT },
  page: { height: PAGER_HEIGHT, alignItems: 'center', paddingTop: 8 },
  dots: { position: 'absolute', start: 0, end: 0, bottom: DOTS_BOTTOM, alignItems: 'center' },
  spinner: { height: 80, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, padding: 16, textAlign: 'center' },
});
