import React from 'react';

import type { MediaChoice } from '../../utils/articleContent';
import { VimeoEmbedWidget } from '../VimeoEmbedWidget';
import { AudioPostWidget } from '../webview/AudioPostWidget';
import { TweetWebView } from '../webview/TweetWebView';
import { YouTubeEmbedWidget } from '../YouTubeEmbedWidget';
import { useFrameTurn } from './frameTurns';

const AUDIO_ASPECT_RATIO = 1.7777777777777777;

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
    case 'vimeo':
      return <VimeoEmbedWidget id={choice.path} mounted={mounted} />;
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
