import { KeyboardAvoidingView, Modal } from 'react-native';

import type { ModalKit } from './types';

export * from './types';

// Phones: React Native's own, in the one bundle.
export { KeyboardAvoidingView, Modal };
export const preloadModal: ModalKit['preloadModal'] = () => Promise.resolve();
