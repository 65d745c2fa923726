import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBlock } from './Shimmer';

const ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

function Bars() {
  return (
    <View style={styles.bars}>
      {[0, 1, 2, 3].map((i) => (
        <ShimmerBlock key={i} style={[styles.bar, i > 0 ? styles.barGap : null]} />
      ))}
    </View>
  );
}

/**
 * Ten rows of four text bars and a 130 × 100 picture block; `imageFirst` puts the block at the
 * start and the bars after it.
 */
export function TextImageRowsShimmer({ imageFirst, testID }: { imageFirst: boolean; testID: string }) {
  return (
    <Shimmer testID={testID}>
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          {imageFirst ? <ShimmerBlock style={styles.image} /> : <Bars />}
          <View style={styles.gap} />
          {imageFirst ? <Bars /> : <ShimmerBlock style={styles.image} />}
        </View>
      ))}
    </Shimmer>
  );
}

/** Ten rows: text bars at the start, a picture block at the end. */
export function VerticalTextImageShimmer() {
  return <TextImageRowsShimmer imageFirst={false} testID="vertical-text-image-shimmer" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8 },
  bars: { flex: 1 },
  bar: { height: 16, borderRadius: 4 },
  barGap: { marginTop: 8 },
  gap: { width: 8 },
  image: { width: 130, height: 100, borderRadius: 16 },
});
