import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { launchUrl } from '../../utils/Common';
import { usePageLook } from './pageLook';
import { PAGE_HEIGHT_CHANNEL, tweetLoadedScripts, tweetPage } from './pages';
import type { WebFrameHandle } from './types';
import { WebFrame } from './WebFrame';
import { useScreenSize } from '../../utils/screenSize';

const CHANNELS = [PAGE_HEIGHT_CHANNEL] as const;

/** The tallest a page may make its view, whatever it reports. */
export const MAX_PAGE_HEIGHT = 4000;

/** A reported height (at most `MAX_PAGE_HEIGHT`), or null when the message is not a number. */
export function parseHeight(message: string): number | null {
  if (message.trim() === '') return null;
  const value = Number(message);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, MAX_PAGE_HEIGHT) : null;
}

/**
 * An embedded social post: its page in a web view as wide as the screen (or the given width) and
 * as high as the page reports (300 at first).
 */
export const TweetWebView = memo(
  observer(function TweetWebView({
    html,
    width: givenWidth,
    textColor,
    mounted = true,
  }: {
    html: string;
    width?: number;
    /** False draws the view's box only until it turns true. */
    mounted?: boolean;
    /** The colour of the post's own text until its widget draws it (the layout's colour). */
    textColor?: string;
  }) {
    const screenWidth = useScreenSize().width;
    const width = givenWidth ?? screenWidth;
    const [height, setHeight] = useState(300);
    const frame = useRef<WebFrameHandle>(null);
    const look = usePageLook(textColor);
    const page = useMemo(() => tweetPage(html, look), [html, look]);
    const color = look.text;

    const onLoadEnd = useCallback(() => {
      for (const script of tweetLoadedScripts(color)) frame.current?.evaluate(script);
    }, [color]);

    const onChannelMessage = useCallback((channel: string, message: string) => {
      if (channel !== PAGE_HEIGHT_CHANNEL) return;
      const next = parseHeight(message);
      if (next !== null) setHeight(next);
    }, []);

    // Links of the post open in the browser or the social network's app, not in the view.
    const onMainFrameNavigation = useCallback((url: string) => {
      void launchUrl(url);
      return false;
    }, []);

    return (
      <WebFrame
        ref={frame}
        html={page}
        channels={CHANNELS}
        onChannelMessage={onChannelMessage}
        onLoadEnd={onLoadEnd}
        onMainFrameNavigation={onMainFrameNavigation}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback={false}
        allowPopups
        scrollEnabled={false}
        mounted={mounted}
        style={{ width, height }}
        accessibilityLabel="Social post"
        testID="tweet-web-view"
      />
    );
  }),
);
