/*
 * Draws the loading placeholder for a row of pictures, sizing its blocks from the screen width on
 * each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { newsListWidgetSize } from '../utils/Colors';
import { Shimmer, ShimmerBlock } from './Shimmer';
import { useScreenSize } from '../utils/screenSize';

/** A strip 180 high of three picture blocks, each 60 % of the screen width. */
export function HorizontalImageShimmer() {
  const { width } = useScreenSize();
  const blockWidth = newsListWidgetSize(width);
  return (
    <Shimmer style={styles.strip} testID="horizontal-image-shimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.cell, { width: blockWidth }]}>
          <ShimmerBlock style={styles.block} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The cell's padding counts within its height, so a block is 180 - 2 × 8 = 164 high. `overflow:
 * 'hidden'` cuts off whatever runs past the strip's edge.
 */
const styles = StyleSheet.create({
  strip: { height: 180, flexDirection: 'row', overflow: 'hidden' },
  cell: { padding: 8, height: 180 },
  block: { flex: 1, borderRadius: 16 },
});
