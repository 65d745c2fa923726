import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { siteOrigin } from '../../config';
import { WebFrame } from './WebFrame';

const pageOf = (markup: string) =>
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }' +
  ' iframe { max-width: 100%; border: 0; display: block; }</style></head><body>' +
  markup +
  '</body></html>';

/** Phones: the web view draws its own failure; the player is always shown. */
export function useReachable(_address: string, _ask = true): boolean | null {
  return true;
}

export { FrameFailedCard } from './FrameFailedCard';

/**
 * A video service's embed markup in a web view that takes no touches (the caller lays a tap
 * area over it). The page carries the publisher's address as its own, which the players ask for.
 */
export const EmbedFrame = memo(function EmbedFrame({
  markup,
  height,
  title,
  mounted = true,
}: {
  markup: string;
  height: number;
  title: string;
  /** Until true, only the box is drawn. */
  mounted?: boolean;
}) {
  const html = useMemo(() => pageOf(markup), [markup]);
  return (
    <View style={[styles.box, { height }]} pointerEvents="none">
      <WebFrame
        html={html}
        baseUrl={`${siteOrigin()}/`}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        scrollEnabled={false}
        mounted={mounted}
        style={styles.frame}
        accessibilityLabel={title}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  frame: { flex: 1 },
});
