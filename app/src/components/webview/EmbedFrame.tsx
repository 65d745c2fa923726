import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A video service's embed markup, drawn by the browser. The player is cross-origin; it takes no
 * touches (the caller lays a tap area over it).
 */
export const EmbedFrame = memo(function EmbedFrame({ markup, height }: { markup: string; height: number }) {
  return (
    <View style={[styles.box, { height }]} pointerEvents="none">
      <div style={innerStyle} dangerouslySetInnerHTML={{ __html: markup }} />
    </View>
  );
});

const innerStyle: React.CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
