import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { mediaAddresses } from '../utils/videoAddresses';
import { launchUrl } from '../utils/Common';
import { EmbedFrame, FrameFailedCard, useReachable } from './webview/EmbedFrame';

const attr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The player address of a Vimeo video id (or path). */
export function vimeoPlayerAddress(id: string): string {
  return `${mediaAddresses.vimeoPlayerRoot}video/${id}`;
}

const FULLSCREEN_FLAGS = [
  'allowfullscreen',
  'mozallowfullscreen',
  'msallowfullscreen',
  'oallowfullscreen',
  'webkitallowfullscreen',
];

/** The embed markup: one iframe, 640 by 230, every full-screen flag set to its own name. */
export function vimeoEmbedMarkup(address: string): string {
  const flags = FULLSCREEN_FLAGS.map((f) => `${f}="${f}"`).join(' ');
  return `<iframe src="${attr(address)}" width="640" height="230" frameborder="0" allow="autoplay; fullscreen" ${flags}></iframe>`;
}

/** A Vimeo player; a tap anywhere on it opens the player address in the in-app browser. */
export const VimeoEmbedWidget = memo(function VimeoEmbedWidget({
  id,
  mounted = true,
}: {
  id: string;
  /** False draws the player's box only (and asks nothing) until it turns true. */
  mounted?: boolean;
}) {
  const address = vimeoPlayerAddress(id);
  const markup = useMemo(() => vimeoEmbedMarkup(address), [address]);
  const reachable = useReachable(address, mounted);
  if (reachable === false) return <FrameFailedCard address={address} height={230} />;
  return (
    <Pressable
      onPress={() => void launchUrl(address, true)}
      accessibilityRole="button"
      accessibilityLabel="Play video on Vimeo"
      style={styles.box}
      testID="vimeo-embed"
    >
      <EmbedFrame markup={markup} height={230} title="Vimeo video" mounted={mounted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: 230, marginVertical: 8 },
});
