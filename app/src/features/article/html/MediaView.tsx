import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaChoice } from '../../../utils/articleContent';
import { BodyVideo } from './BodyVideo';
import { VimeoEmbedWidget } from '../../../components/VimeoEmbedWidget';
import { AudioPostWidget, audioBoxSize } from '../../../components/webview/AudioPostWidget';
import { TweetWebView } from '../../../components/webview/TweetWebView';
import { YouTubeEmbedWidget } from '../../../components/YouTubeEmbedWidget';
import { useFrameTurn } from './frameTurns';

const AUDIO_ASPECT_RATIO = 1.7777777777777777;
/** A video's shape when its markup does not give its size. */
const VIDEO_RATIO = 16 / 9;
const VIDEO_GAP = 8;

// The boxes the views draw before their page reports anything.
const PLAYER_BOX = 230 + 2 * 8; // YouTubeEmbedWidget, VimeoEmbedWidget: 230 high, 8 above and below
const POST_BOX = 300; // TweetWebView until its page reports its height

/** The height a view's box takes at first, at a body width on a screen of a height. */
export function mediaBoxHeight(choice: BodyMedia, width: number, screenHeight: number): number {
  switch (choice.kind) {
    case 'youtube':
    case 'vimeo':
    case 'frame':
      return PLAYER_BOX;
    case 'video':
      return Math.round(width / (choice.ratio ?? VIDEO_RATIO)) + 2 * VIDEO_GAP;
    case 'post':
      return POST_BOX;
    case 'audio':
      return audioBoxSize(width, screenHeight, AUDIO_ASPECT_RATIO).height;
  }
}

export type BodyMedia = Exclude<MediaChoice, { kind: 'default' }> | { kind: 'post'; html: string };

/**
 * A player or an embedded page of the body, as wide as the body. It is drawn as its box at
 * first and mounts once the text around it is drawn (see `useFrameTurn`).
 */
export function MediaView({ choice, width, color }: { choice: BodyMedia; width: number; color?: string }) {
  const mounted = useFrameTurn();
  switch (choice.kind) {
    case 'youtube':
      return <YouTubeEmbedWidget id={choice.id} mounted={mounted} />;
    case 'frame':
      return <YouTubeEmbedWidget id={choice.address} frameMode mounted={mounted} />;
    case 'vimeo':
      return <VimeoEmbedWidget id={choice.path} mounted={mounted} />;
    case 'video':
      return (
        <View style={styles.video}>
          <BodyVideo
            address={choice.address}
            poster={choice.poster}
            width={width}
            height={Math.round(width / (choice.ratio ?? VIDEO_RATIO))}
          />
        </View>
      );
    case 'audio':
      return (
        <AudioPostWidget
          html={choice.html}
          aspectRatio={AUDIO_ASPECT_RATIO}
          width={width}
          textColor={color}
          mounted={mounted}
        />
      );
    case 'post':
      return <TweetWebView html={choice.html} width={width} textColor={color} mounted={mounted} />;
  }
}

const styles = StyleSheet.create({
  video: { marginVertical: VIDEO_GAP },
});
