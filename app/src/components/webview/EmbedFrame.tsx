import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Whether the address can be reached at all. The answer of a cross-origin frame cannot be read,
 * so an opaque request stands in: it fails only when the network or the host is unreachable.
 */
function probe(address: string): Promise<boolean> {
  if (!/^https?:/i.test(address) || typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}

/**
 * Whether a player's address can be reached: null while asked (or until `ask` is true), then
 * true or false (web). A player that cannot load shows `FrameFailedCard` instead of the
 * browser's broken-page picture.
 */
export function useReachable(address: string, ask = true): boolean | null {
  const [reachable, setReachable] = useState<{ address: string; ok: boolean } | null>(null);
  useEffect(() => {
    if (!ask) return undefined;
    let live = true;
    void probe(address).then((ok) => live && setReachable({ address, ok }));
    return () => {
      live = false;
    };
  }, [address, ask]);
  return reachable?.address === address ? reachable.ok : null;
}

/**
 * A video service's embed markup, drawn by the browser. The player is cross-origin; it takes no
 * touches (the caller lays a tap area over it). Until `mounted`, only its box is drawn.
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
  mounted?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The player is named, and kept out of the tab order: the tap area over it is the control.
  useEffect(() => {
    const frame = box.current?.querySelector('iframe');
    frame?.setAttribute('title', title);
    frame?.setAttribute('tabindex', '-1');
  }, [markup, title, mounted]);
  return (
    <View style={[styles.box, { height }]} pointerEvents="none">
      {mounted ? (
        <div
          ref={box}
          style={innerStyle}
          className="qnn-embed"
          dangerouslySetInnerHTML={{ __html: EMBED_CSS + markup }}
        />
      ) : null}
    </View>
  );
});

export { FrameFailedCard } from './FrameFailedCard';

// The players fill the box and never overflow it.
const EMBED_CSS = '<style>.qnn-embed iframe { border: 0; display: block; max-width: 100%; }</style>';

const innerStyle: React.CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
