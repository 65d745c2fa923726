import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUri } from './sourceUri';
import type { PictureProps } from './types';

export * from './types';

// The web: the browser's own <img> inside a view that takes the layout style. The fade-in is a
// CSS transition started at load by the load handler itself, on the element: a picture that
// loads renders nothing again. Only a picture that keeps the reader waiting fades in: one the
// browser already holds, or that comes within `FADE_AFTER_MS` of being drawn (a list's rows are
// drawn ahead of the screen), shows at once; a fade costs every frame while it runs.

/** A picture that loads sooner than this after it is drawn shows without a fade. */
export const FADE_AFTER_MS = 100;

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/** Shows a loaded picture over its cover: fading in over `fadeMs`, or at once. */
function reveal(img: HTMLImageElement, cover: HTMLElement | null, fadeMs: number): void {
  if (fadeMs <= 0) img.style.transition = 'none';
  img.style.opacity = '1';
  if (!cover) return;
  // The cover goes once the fade has ended (a picture with clear parts must not show it).
  cover.style.transition = fadeMs > 0 ? `opacity 0s linear ${fadeMs}ms` : 'none';
  cover.style.opacity = '0';
}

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
  // The address that failed: a new address (a recycled row) starts over.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri === undefined || failedUri === uri;
  const fade = transition > 0 ? `opacity ${transition}ms linear` : undefined;
  const img = useRef<HTMLImageElement>(null);
  const cover = useRef<HTMLImageElement>(null);
  const drawnAt = useRef(0);

  // Already there when drawn (the browser's memory): no fade.
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
    const shown = img.current;
    if (shown?.complete && shown.naturalWidth > 0) reveal(shown, cover.current, 0);
  }, [uri]);

  const picture = failed ? null : (
    <img
      key={uri}
      ref={img}
      src={uri}
      alt=""
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      style={{
        ...fill,
        objectFit: contentFit,
        objectPosition: contentPosition,
        filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        opacity: fade ? 0 : 1,
        transition: fade,
      }}
      onLoad={(e) => {
        const { currentTarget: shown } = e;
        // Shown at once above when it was there already; else it fades in now, if it was slow.
        const slow = performance.now() - drawnAt.current >= FADE_AFTER_MS;
        if (shown.style.opacity !== '1') reveal(shown, cover.current, slow ? transition : 0);
        onLoad?.({ width: shown.naturalWidth, height: shown.naturalHeight });
      }}
      onError={() => {
        setFailedUri(uri);
        onError?.();
      }}
    />
  );
  // Under the picture until its fade has ended; it stays when the picture fails.
  const coverImage =
    placeholderUri === undefined ? null : (
      <img
        key={`cover:${uri}`}
        ref={cover}
        src={placeholderUri}
        alt=""
        decoding="async"
        style={{ ...fill, objectFit: 'cover', opacity: 1 }}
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
      {coverImage}
      {picture}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
