/*
 * Draws the round buttons of an article page: one that goes back, and a row for bookmark, share
 * and read aloud. The back button calls the navigation helper itself, while the row passes presses
 * on to the handlers in `actions`. Neither keeps state: colours and shadow come from the page that
 * places them.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../../navigation/navigate';
import { BackIcon, BookmarkIcon, ReadAloudIcon, RoundIconButton, ShareIcon } from './pieces';
import type { ArticleActions } from './useArticleActions';

/** The round back button of layouts 2 and 3. */
export const RoundBackButton = memo(function RoundBackButton({
  shadow,
  background,
  color,
}: {
  shadow: boolean;
  background: string;
  color: string;
}) {
  // `goBack` is a module-level function and the other props are plain values, so `memo` can skip
  // the redraw while shadow and colours stay the same.
  return (
    <RoundIconButton
      icon={<BackIcon color={color} />}
      label="Back"
      onPress={goBack}
      shadow={shadow}
      background={background}
      testID="article-back"
    />
  );
});

/** Bookmark, share and read aloud as round buttons (layouts 2 and 3). */
export function RoundActionButtons({
  actions,
  shadow,
  background,
  color,
}: {
  actions: ArticleActions;
  shadow: boolean;
  background: string;
  color: string;
}) {
  // `isFav` switches the icon and the label together, so a screen reader hears what the next press
  // will do.
  return (
    <View style={styles.row}>
      <RoundIconButton
        icon={<BookmarkIcon filled={actions.isFav} color={color} />}
        label={actions.isFav ? 'Remove bookmark' : 'Bookmark'}
        onPress={actions.bookmark}
        shadow={shadow}
        background={background}
        testID="article-bookmark"
      />
      <RoundIconButton
        icon={<ShareIcon color={color} />}
        label="Share"
        onPress={actions.share}
        shadow={shadow}
        background={background}
        testID="article-share"
      />
      <RoundIconButton
        icon={<ReadAloudIcon color={color} />}
        label="Read aloud"
        onPress={actions.readAloud}
        shadow={shadow}
        background={background}
        testID="article-read-aloud"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
