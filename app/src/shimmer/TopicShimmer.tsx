/*
 * Draws the loading placeholder for a grid of topic tiles, with one `Shimmer` supplying the sweep
 * and the lighter grey to its blocks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBlock } from './Shimmer';
import { useScreenSize } from '../utils/screenSize';

/** Ten tiles, each 30 % of the screen width and 100 high, in a wrapping row. */
export function TopicShimmer() {
  const { width } = useScreenSize();
  // At a width of 360 a tile is 108 wide, so three fit per row and the tenth stands alone.
  return (
    <Shimmer topic style={styles.wrap} testID="topic-shimmer">
      {[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (
        <View key={i} style={[styles.tile, { width: width * 0.3 }]}>
          <ShimmerBlock style={styles.block} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', padding: 4, paddingTop: 8 },
  tile: { height: 100, padding: 8 },
  block: { flex: 1, borderRadius: 10 },
});
