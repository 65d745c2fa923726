import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { mediaAddresses } from '../utils/videoAddresses';
import { launchUrl } from '../utils/Common';
import { EmbedFrame, FrameFailedCard, useReachable } from './webview/EmbedFrame';

const attr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The player address: in frame mode the given address, else the embed page of the id. */
export function youTubeEmbedAddress(idOrAddress: string, frameMode = false): string {
  return frameMode ? idOrAddress : `${mediaAddresses.youTubeEmbedRoot}embed/${idOrAddress}`;
}

/** The embed markup: an html element holding one 230-high, full-width iframe. */
export function youTubeEmbedMarkup(address: string, frameMode = false): string {
  const extra = frameMode ? '' : ' allow="autoplay; fullscreen" allowfullscreen="allowfullscreen"';
  return `<html><iframe height="230" style="width:100%" src="${attr(address)}"${extra}></iframe></html>`;
}

export interface YouTubeEmbedProps {
  /** A video id or, in frame mode, a complete embed address. */
  id: string;
  frameMode?: boolean;
  /** False draws the player's box only (and asks nothing) until it turns true. */
  mounted?: boolean;
}

/** A YouTube player; a tap anywhere on it opens the player address in the in-app browser. */
export const YouTubeEmbedWidget = memo(function YouTubeEmbedWidget({
  id,
  frameMode = false,
  mounted = true,
}: YouTubeEmbedProps) {
  const address = youTubeEmbedAddress(id, frameMode);
  const markup = useMemo(() => youTubeEmbedMarkup(address, frameMode), [address, frameMode]);
  const reachable = useReachable(address, mounted);
  if (reachable === false) return <FrameFailedCard address={address} height={230} />;
  return (
    <Pressable
      onPress={() => void launchUrl(address, true)}
      accessibilityRole="button"
      accessibilityLabel="Play video on YouTube"
      style={styles.box}
      testID="youtube-embed"
    >
      <EmbedFrame markup={markup} height={230} title="YouTube video" mounted={mounted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: 230, marginVertical: 8 },
});
