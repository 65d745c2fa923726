import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useRtl } from '../../../i18n';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { roboto } from '../../../utils/fonts';
import { useTheme } from '../../../AppTheme';
import { decodeHTML } from '../../../utils/htmlText';
import { onDemand } from '../../../navigation/onDemand';

// The moving text loads just after start-up: the band keeps its place meanwhile, and the text
// waits a second before it moves anyway.
const Marquee = onDemand(() => import('./Marquee')).view('Marquee');

interface TitledPost {
  post_title?: string | null;
}

/**
 * The ticker text: five blanks, then the titles separated by "   |   ", then "  |  " and the
 * copyright line when there is one. Titles keep any markup but their character references are
 * resolved, so "&amp;" reads as "&".
 */
export function tickerText(posts: readonly TitledPost[] | null | undefined, copyright: string): string {
  let text = '';
  (posts ?? []).forEach((post, index) => {
    text += index === 0 ? '     ' : '   |   ';
    text += decodeHTML(post.post_title ?? '');
  });
  if (copyright !== '') text += `  |  ${copyright}`;
  return text;
}

export const TICKER_HEIGHT = 45;

/**
 * The headline ticker: a band 45 high in which the featured titles and the copyright line
 * scroll sideways without end. Nothing (and no room) when the site turned it off or there is no
 * featured post.
 */
export const BreakingNewsMarqueeWidget = observer(function BreakingNewsMarqueeWidget({
  list,
}: {
  list: readonly TitledPost[] | null | undefined;
}) {
  // Composed once, from the first list with posts: later lists do not change the running text.
  const composed = useRef<string | null>(null);
  const theme = useTheme();
  const rtl = useRtl();
  if (prefs.getBool(Prefs.DISABLE_HEADLINE_WIDGET) || !list || list.length === 0) return null;
  composed.current ??= tickerText(list, prefs.getString(Prefs.COPYRIGHT_TEXT));
  const text = composed.current;
  const background = theme.tickerBackground;
  return (
    <View
      style={[styles.band, { backgroundColor: background, boxShadow: `0px 1px 4px ${theme.shadow}` }]}
      testID="headline-ticker"
    >
      <Marquee
        // A new direction (a language change) starts a new marquee: its copies are laid out
        // and measured from the other side.
        key={rtl ? 'rtl' : 'ltr'}
        text={text}
        style={[styles.text, roboto('bold'), { color: theme.text }]}
        startAfter={1000}
        pauseAfterRound={2000}
        fadingEdgeColor={background}
        rtl={rtl}
        containerStyle={styles.marquee}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', height: TICKER_HEIGHT },
  marquee: { flex: 1 },
  text: { fontSize: 16 },
});
