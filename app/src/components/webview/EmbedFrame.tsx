import React, { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A video service's embed markup, drawn by the browser. The player is cross-origin; it takes no
 * touches (the caller lays a tap area over it).
 */
export const EmbedFrame = memo(function EmbedFrame({
  markup,
  height,
  title,
}: {
  markup: string;
  height: number;
  title: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The player is named, and kept out of the tab order: the tap area over it is the control.
  useEffect(() => {
    const frame = box.current?.querySelector('iframe');
    frame?.setAttribute('title', title);
    frame?.setAttribute('tabindex', '-1');
  }, [markup, title]);
  return (
    <View style={[styles.box, { height }]} pointerEvents="none">
      <div
        ref={box}
        style={innerStyle}
        className="qnn-embed"
        dangerouslySetInnerHTML={{ __html: EMBED_CSS + markup }}
      />
    </View>
  );
});

// The players fill the box and never overflow it.
const EMBED_CSS = '<style>.qnn-embed iframe { border: 0; display: block; max-width: 100%; }</style>';

const innerStyle: React.CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
