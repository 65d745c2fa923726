/*
 * Draws the pressable button shared by the account forms and holds no state of its own. The
 * `primary` flag picks a background and text colour pair from the theme, and the pressed state
 * only lowers the opacity. What a press starts, and whether the button is disabled meanwhile, is
 * left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { palette, sizes } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';

export interface AccountButtonProps {
  title: string;
  onPress(): void;
  /** Primary: white bold text on the brand red; secondary: primary text colour on white. */
  primary?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A full-width button of the account forms; both kinds are the dark surface in dark mode. */
export const AccountButton = observer(function AccountButton({
  title,
  onPress,
  primary = false,
  disabled,
  testID,
}: AccountButtonProps) {
  const theme = useTheme();
  // Colours are taken from the theme on each render, because the static styles below are built
  // once and could not follow a theme change. The plain kind also gets a grey outline, but only in
  // the light theme.
  const background = primary ? theme.formButtonPrimary : theme.formButtonPlain;
  const color = primary ? theme.formButtonPrimaryText : theme.formButtonPlainText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
        !primary && !theme.dark ? styles.buttonOutline : null,
      ]}
    >
      <Text style={[styles.buttonText, roboto(primary ? 'bold' : 'medium'), { color }]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: sizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 16,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonOutline: { borderWidth: 1, borderColor: palette.lightGrey },
  buttonText: { fontSize: 16 },
});
