import React, { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';

import { useTranslate } from '../../i18n';
import { usePageLook } from './pageLook';
import { audioLoadedScripts, audioPage, PAGE_HEIGHT_CHANNEL, PAUSE_AUDIO_SCRIPT } from './pages';
import type { WebFrameHandle } from './types';
import { WebFrame } from './WebFrame';
import { useScreenSize } from '../../utils/screenSize';

const CHANNELS = [PAGE_HEIGHT_CHANNEL] as const;

/** The size of the audio box: at most the screen width and two thirds of its height. */
export function audioBoxSize(screenWidth: number, screenHeight: number, aspectRatio: number) {
  const width = Math.min(screenWidth, ((screenHeight * 2) / 3) * aspectRatio);
  return { width, height: width / aspectRatio };
}

/**
 * An article's audio block with its play and pause button and its progress, in a web view of
 * fixed aspect ratio.
 */
export const AudioPostWidget = memo(
  observer(function AudioPostWidget({
    html,
    aspectRatio,
    width: givenWidth,
    textColor,
    mounted = true,
  }: {
    html: string;
    aspectRatio: number;
    /** The layout's text colour, when it has one. */
    textColor?: string;
    /** The width available (the screen width when not given). */
    width?: number;
    /** False draws the view's box only until it turns true. */
    mounted?: boolean;
  }) {
    const screen = useScreenSize();
    const width = givenWidth ?? screen.width;
    const height = screen.height;
    const frame = useRef<WebFrameHandle>(null);
    const look = usePageLook(textColor);
    const t = useTranslate();
    const play = t('audio_play');
    const pause = t('audio_pause');
    const progress = t('audio_progress');
    const page = useMemo(
      () => audioPage(html, look, { play, pause, progress }),
      [html, look, play, pause, progress],
    );
    const box = audioBoxSize(width, height, aspectRatio);

    const onLoadEnd = useCallback(() => {
      for (const script of audioLoadedScripts(look.background, look.text)) frame.current?.evaluate(script);
    }, [look]);

    // A layout effect, so the page still exists when the view closes.
    useLayoutEffect(() => {
      const shown = frame.current;
      return () => shown?.evaluate(PAUSE_AUDIO_SCRIPT);
    }, []);

    return (
      <WebFrame
        ref={frame}
        html={page}
        channels={CHANNELS}
        // The reported height does not change the box.
        onChannelMessage={noop}
        onLoadEnd={onLoadEnd}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        scrollEnabled={false}
        mounted={mounted}
        style={box}
        accessibilityLabel="Audio"
        testID="audio-post"
      />
    );
  }),
);

const noop = () => undefined;
