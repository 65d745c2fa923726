import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { palette } from '../../theme/tokens';
import { roboto } from '../../utils/fonts';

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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // The web's modal element is the dialog; it takes the name.
      {...({ 'aria-label': title ?? label } as object)}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
        />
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
              style={[
                styles.title,
                roboto('bold'),
                { color: theme.text },
                padded ? null : styles.titlePadded,
              ]}
              accessibilityRole="header"
            >
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: palette.scrim, padding: 16 },
  box: { alignSelf: 'center', width: '100%', maxWidth: 560, maxHeight: '85%', overflow: 'hidden' },
  padded: { padding: 16 },
  title: { fontSize: 20 },
  titlePadded: { paddingHorizontal: 16, paddingTop: 16 },
});
