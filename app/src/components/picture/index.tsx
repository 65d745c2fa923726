import React, { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUri } from './sourceUri';
import type { PictureProps } from './types';

export * from './types';

// The web: the browser's own <img> inside a view that takes the layout style. The fade-in is a
// CSS transition started by one state change at load, so no script runs per frame.

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

export const Picture = memo(function Picture({
  source,
  style,
  contentFit = 'cover',
  contentPosition = 'center',
  transition = 0,
  placeholder,
  blurRadius,
  lazy = true,
  onLoad,
  onError,
  accessible,
  accessibilityLabel,
  accessibilityRole,
}: PictureProps) {
  const uri = pictureUri(source);
  const placeholderUri = pictureUri(placeholder);
  // The address that loaded and the one that failed: a new address (a recycled row) starts over.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const loaded = uri !== undefined && loadedUri === uri;
  const failed = uri === undefined || failedUri === uri;
  const fade = transition > 0 ? `opacity ${transition}ms linear` : undefined;

  const picture = failed ? null : (
    <img
      key={uri}
      src={uri}
      alt=""
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      style={{
        ...fill,
        objectFit: contentFit,
        objectPosition: contentPosition,
        filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        opacity: loaded || !fade ? 1 : 0,
        transition: fade,
      }}
      onLoad={(e) => {
        setLoadedUri(uri);
        const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
        onLoad?.({ width, height });
      }}
      onError={() => {
        setFailedUri(uri);
        onError?.();
      }}
    />
  );
  // Under the picture until its fade has ended, then hidden by the same transition's delay.
  const cover =
    placeholderUri === undefined ? null : (
      <img
        src={placeholderUri}
        alt=""
        decoding="async"
        style={{
          ...fill,
          objectFit: 'cover',
          opacity: loaded ? 0 : 1,
          transition: loaded && fade ? `opacity 0s linear ${transition}ms` : undefined,
        }}
      />
    );
  const named = accessible !== false && !!accessibilityLabel;
  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      accessible={named}
      accessibilityLabel={named ? accessibilityLabel : undefined}
      accessibilityRole={named ? (accessibilityRole ?? 'image') : undefined}
    >
      {cover}
      {picture}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
