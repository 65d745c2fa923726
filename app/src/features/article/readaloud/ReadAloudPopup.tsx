import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useTranslate } from '../../../i18n';
import { palette } from '../../../theme/tokens';
import { DialogModal } from '../../../components/dialog/DialogModal';
import type { SentenceMark } from '../html/body/types';
import { ReadAloudDialog } from './ReadAloudDialog';

export interface ReadAloudPopupProps {
  /** The text to speak; null while the pop-up is closed. */
  text: string | null;
  onClose(): void;
  /** Told the sentence where reading stands (marked in the article behind). */
  onSentence?(mark: SentenceMark | null): void;
}

/**
 * The read-aloud panel alone in a pop-up, with the sentence being read over its banner. A tap
 * outside does not close it; the close button, Escape and back do, and closing stops the speech.
 */
export function ReadAloudPopup({ text, onClose, onSentence }: ReadAloudPopupProps) {
  const t = useTranslate();
  return (
    <DialogModal visible={text !== null} label={t('read_aloud')} onRequestClose={onClose} padding={24}>
      <View style={styles.dialog} testID="read-aloud-dialog">
        {text !== null ? (
          <ReadAloudDialog text={text} onClose={onClose} onSentence={onSentence} showSentence />
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          testID="read-aloud-close"
        >
          <Ionicons name="close" size={22} color={palette.onPicture} />
        </Pressable>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    height: 200,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: palette.pictureButton,
  },
});
