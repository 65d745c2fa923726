/*
 * Draws one post as a card of a size fixed by the caller. Missing fields are first turned into
 * blanks or zeros, then the same strings feed both the visible text and the single accessibility
 * label of the whole card. The link worked out from the post decides whether the card can be
 * pressed at all. The component is memoised, so it redraws only when one of its props changes
 * identity.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import Octicons from '@expo/vector-icons/Octicons';

import type { TweetModel } from '../../../models/TweetModel';
import { tweetLink, tweetText } from '../../../network/SocialApis';
import { palette } from '../../../theme/tokens';
import { launchUrl } from '../../../utils/Common';
import { roboto } from '../../../utils/fonts';
import { CachedImage } from '../../../components/AppWidgets';

/** Left-to-right isolates: handles and counts keep their order inside right-to-left text. */
export const ltr = (text: string) => `\u2066${text}\u2069`;

/**
 * Passed in by the list instead of being read here, so a theme change reaches a card only through
 * a new colours object.
 */
export interface TweetCardColours {
  /**
   * Used for the name, the verified badge and the body.
   */
  text: string;
  secondary: string;
  /**
   * Also fills the round placeholder shown when the author has no picture.
   */
  border: string;
  background: string;
}

/**
 * One post: the author's picture, name and handle, the text, and its retweet and favourite
 * counts. Tapping it opens the post's page on the network.
 */
export const TweetCard = memo(function TweetCard({
  tweet,
  width,
  height,
  lines,
  webRoot,
  colours,
}: {
  tweet: TweetModel;
  width: number;
  height: number;
  /**
   * Most lines of body text before it is cut with an ellipsis.
   */
  lines: number;
  webRoot: string;
  /**
   * Compared by reference in the memo check: an equal but newly built object still redraws the
   * card.
   */
  colours: TweetCardColours;
}) {
  const user = tweet.user;
  const name = user?.name ?? '';
  // Without an author this is a bare "@", which keeps the handle's row in place.
  const handle = `@${user?.screen_name ?? ''}`;
  // Turns the HTML entities of the raw text into characters, so "Fish &amp; chips" is shown as
  // "Fish & chips".
  const body = tweetText(tweet.full_text);
  const retweets = String(tweet.retweet_count ?? 0);
  const favourites = String(tweet.favorite_count ?? 0);
  // Empty for a post without an author, since the address contains the screen name. The card is
  // then disabled and loses its link role.
  const link = tweetLink(tweet, webRoot);
  const avatar = user?.profile_image_url_https;
  // The label already speaks the name, handle, text and counts, which is why the picture, the
  // badge and the counts row are hidden from screen readers.
  return (
    <Pressable
      onPress={link ? () => void launchUrl(link) : undefined}
      disabled={!link}
      accessibilityRole={link ? 'link' : undefined}
      accessibilityLabel={`${name} ${ltr(handle)}: ${body}. ${retweets} ↻, ${favourites} ♥`}
      style={[
        styles.card,
        { width, height, borderColor: colours.border, backgroundColor: colours.background },
      ]}
      testID="tweet-card"
    >
      <View style={styles.row}>
        <View style={styles.avatar} aria-hidden>
          {avatar ? (
            <CachedImage url={avatar} height={40} width={40} radius={20} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, { backgroundColor: colours.border }]} />
          )}
        </View>
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, roboto('bold'), { color: colours.text }]} numberOfLines={1}>
              {name}
            </Text>
            <View aria-hidden style={styles.badge}>
              <Octicons name="verified" size={14} color={colours.text} />
            </View>
          </View>
          <Text style={[styles.handle, roboto('regular'), { color: colours.secondary }]} numberOfLines={1}>
            {ltr(handle)}
          </Text>
          <View style={styles.bodyBox}>
            <Text style={[styles.body, roboto('regular'), { color: colours.text }]} numberOfLines={lines}>
              {body}
            </Text>
          </View>
          <View style={styles.counts} aria-hidden>
            <EvilIcons name="retweet" size={22} color={colours.secondary} />
            <Text style={[styles.count, roboto('regular'), { color: colours.secondary }]}>{retweets}</Text>
            <Ionicons name="heart" size={16} color={palette.likeHeart} style={styles.heart} />
            <Text style={[styles.count, roboto('regular'), { color: colours.secondary }]}>{favourites}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * bodyBox takes the height left between the handle and the counts, which keeps the counts at the
 * card's bottom edge however short the text is; this depends on the column stretching to the row's
 * height. The name may shrink so that a long one is cut before it pushes the badge out. Three
 * lines of body need 3 * 19 = 57.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, padding: 8, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  column: { flex: 1, marginStart: 8, alignSelf: 'stretch' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, flexShrink: 1 },
  badge: { marginStart: 4 },
  handle: { fontSize: 12, marginTop: 2 },
  bodyBox: { flex: 1, overflow: 'hidden', marginTop: 4 },
  body: { fontSize: 14, lineHeight: 19 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { fontSize: 12, marginStart: 2, marginEnd: 12 },
  heart: { marginStart: 4 },
});
