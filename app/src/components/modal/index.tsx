import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type KeyboardAvoidingViewProps, type ModalProps } from 'react-native';

import type { ModalKit } from './types';

export * from './types';

// The web: the pop-up layer comes in a file of its own, fetched when the first dialog mounts
// (or earlier, by `preloadModal`), so the screens that share dialogs do not carry it to start-up.

let loaded: ComponentType<ModalProps> | null = null;
let loading: Promise<void> | null = null;

export const preloadModal: ModalKit['preloadModal'] = () => {
  loading ??= import('./webModal').then(
    (m) => {
      loaded = m.Modal;
    },
    (error: unknown) => {
      // Fetched again by the next dialog that mounts.
      loading = null;
      throw error;
    },
  );
  return loading;
};

export function Modal(props: ModalProps) {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    preloadModal().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  const Layer = ready ? loaded : null;
  return Layer ? <Layer {...props} /> : null;
}

/** The browser has no keyboard frame to make room for: the view as it is. */
export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...view
}: KeyboardAvoidingViewProps) {
  return <View {...view} />;
}
