import React, { useRef } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/tokens';
import { keyboardAvoidance } from '../../utils/platform';
import { useDialogAnimation } from '../motion/reducedMotion';
import { useModalLabel } from './modalLabel';

export interface DialogModalProps {
  visible: boolean;
  /** the pop-up's accessible name */
  label: string;
  /** the back button, Escape on the web */
  onRequestClose(): void;
  /** a tap on the dimmed page around the box; without it such a tap does nothing */
  onScrimPress?(): void;
  /** space between the screen's edges and the box */
  padding?: number;
  /** the box */
  children: React.ReactNode;
}

/**
 * The app's one pop-up layer: the box centred over the dimmed page, kept above the keyboard. It
 * fades in (at once when the reader asks for less motion) and carries the dialog role and its
 * name from its first paint.
 */
export function DialogLayer({
  visible,
  label,
  onRequestClose,
  onScrimPress,
  padding = 16,
  children,
}: DialogModalProps) {
  const animationType = useDialogAnimation();
  const layer = useRef<View>(null);
  useModalLabel(layer, label, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View ref={layer} style={styles.layer} accessibilityViewIsModal>
        <KeyboardAvoidingView behavior={keyboardAvoidance} style={[styles.scrim, { padding }]}>
          {onScrimPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onScrimPress}
              accessible={false}
              importantForAccessibility="no"
            />
          ) : null}
          {children}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: palette.scrim },
});
