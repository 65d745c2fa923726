/*
 * Draws a picture with expo-image, filling in the fit and position defaults and cutting the load
 * event down to width and height.
 */
import React, { memo } from 'react';
import { Image } from 'expo-image';

import { pictureUri } from './sourceUri';
import type { PictureProps } from './types';

export * from './types';

// Phones: expo-image, with its memory and disk cache.

export const Picture = memo(function Picture({
  source,
  contentFit = 'cover',
  contentPosition = 'center',
  transition,
  placeholder,
  lazy: _lazy,
  onLoad,
  onError,
  ...rest
}: PictureProps) {
  // `lazy` is taken out of `rest` and dropped. The address as recycling key clears the old picture
  // when a reused row gets another.
  return (
    <Image
      source={source}
      contentFit={contentFit}
      contentPosition={contentPosition}
      transition={transition}
      cachePolicy="memory-disk"
      placeholder={placeholder}
      placeholderContentFit={placeholder ? 'cover' : undefined}
      recyclingKey={pictureUri(source)}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
      {...rest}
    />
  );
});
