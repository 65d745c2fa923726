import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { roboto } from '../../../utils/fonts';
import { DialogModal } from '../../../components/dialog/DialogModal';

export interface AppDialogProps {
  visible: boolean;
  title?: string;
  /** Names the dialog when it has no title. */
  label?: string;
  /** Called on the back button and on a tap outside the box. */
  onDismiss(): void;
  /** Padding inside the box; the theme dialog has none. */
  padded?: boolean;
  boxStyle?: ViewStyle;
  children: React.ReactNode;
  testID?: string;
}

/** A modal box over a dimmed page, as wide as the screen allows. */
export const AppDialog = observer(function AppDialog({
  visible,
  title,
  label,
  onDismiss,
  padded = true,
  boxStyle,
  children,
  testID,
}: AppDialogProps) {
  const theme = useTheme();
  return (
    <DialogModal
      visible={visible}
      label={title ?? label ?? ''}
      onRequestClose={onDismiss}
      onScrimPress={onDismiss}
    >
      <View
        style={[
          styles.box,
          padded ? styles.padded : null,
          { backgroundColor: theme.dialogBackground, borderRadius: theme.sizes.dialogRadius },
          boxStyle,
        ]}
        accessibilityViewIsModal
        testID={testID}
      >
        {title ? (
          <Text
            style={[styles.title, roboto('bold'), { color: theme.text }, padded ? null : styles.titlePadded]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
        {children}
      </View>
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'center', width: '100%', maxWidth: 560, maxHeight: '85%', overflow: 'hidden' },
  padded: { padding: 16 },
  title: { fontSize: 20 },
  titlePadded: { paddingHorizontal: 16, paddingTop: 16 },
});
