import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '../../../assets';
import { isEmptyText } from '../../../utils/Common';
import { isPictureAddress, PlaceHolderWidget } from '../../../components/AppWidgets';
import { openPhotoViewer } from '../PhotoViewer';
import { Picture, type PictureSize } from '../../../components/picture';

const placeholder = assetImage('assets/placeholder.jpg');
const RADIUS = 10;
const GAP = 8;

/** Width over height from the element's size attributes, when both are numbers. */
export function attributeRatio(width?: string, height?: string): number | null {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 ? w / h : null;
}

/** The height of a picture's box before it loads, at a width (its bottom gap included). */
export function imageBoxHeight(width: number, ratio: number | null): number {
  return Math.round(width / (ratio ?? 16 / 9)) + GAP;
}

export interface ArticleImageProps {
  url: string;
  width: number;
  /** Width over height when the markup tells it; otherwise 16:9 until the picture loads. */
  ratio: number | null;
  alt?: string;
}

/**
 * A picture of the article body at the width it is shown, through the image cache (fading in,
 * the placeholder while loading and on failure), rounded; a tap opens the photo viewer.
 */
export const ArticleImage = memo(function ArticleImage({ url, width: room, ratio, alt }: ArticleImageProps) {
  const [natural, setNatural] = useState<{ ratio: number; width: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const shownRatio = natural?.ratio ?? ratio ?? 16 / 9;
  // Never wider than the picture itself: a small picture is not blown up on a wide screen.
  const width = natural ? Math.min(room, natural.width) : room;
  const height = Math.round(width / shownRatio);
  const onLoad = ({ width: w, height: h }: PictureSize) => {
    if (w > 0 && h > 0) setNatural({ ratio: w / h, width: w });
  };
  const picture =
    isEmptyText(url) || failed || !isPictureAddress(url) ? (
      <PlaceHolderWidget width={width} height={height} radius={RADIUS} />
    ) : (
      <Picture
        source={{ uri: url, width, height }}
        style={{ width, height }}
        contentFit="cover"
        transition={500}
        placeholder={placeholder}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        accessible={false}
      />
    );
  return (
    <Pressable
      onPress={() => openPhotoViewer(url)}
      accessibilityRole="button"
      accessibilityLabel={alt ? alt : 'Picture'}
      style={styles.box}
    >
      {/* The button carries the picture's name. */}
      <View style={[styles.clip, { width, height }]} aria-hidden>
        {picture}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { paddingBottom: GAP },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
});
