import type { ComponentType } from 'react';
import type { KeyboardAvoidingViewProps, ModalProps } from 'react-native';

// The pop-up layer of the dialogs and the view that keeps their fields above the keyboard.

export interface ModalKit {
  Modal: ComponentType<ModalProps>;
  KeyboardAvoidingView: ComponentType<KeyboardAvoidingViewProps>;
  /** Fetches the pop-up layer's code ahead of the first dialog (the web); phones have it. */
  preloadModal(): Promise<void>;
}
