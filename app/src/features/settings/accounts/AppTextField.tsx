import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { isWeb } from '../../../utils/platform';
import { useRtl } from '../../../i18n';
import { useTheme } from '../../../AppTheme';
import { inputDecoration } from '../../../components/AppWidgets';
import { textFieldMessages } from '../../../store/AppStore';
import { Constants, minPasswordLength } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';

// The button has a file of its own: the phone sign-in dialog needs it without the fields.
export { AccountButton, type AccountButtonProps } from './AccountButton';

// Local part: ASCII letters, digits and the specials; then "@", a domain label, a dot and
// letters. Only this prefix is checked; whatever follows it is accepted.
const emailPrefix = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~,-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** True when the trimmed text begins with a well-formed e-mail address. */
export function isEmailValid(text: string): boolean {
  return emailPrefix.test(text.trim());
}

/** A validator returns the message to show, or null when the text passes. */
export type Validator = (text: string) => string | null;

/** Empty after trimming: the text-field layer's required message (read when checked). */
export function requiredMessage(text: string): string | null {
  return text.trim() === '' ? textFieldMessages.fieldRequired : null;
}

export function emailValidator(invalidMessage: string): Validator {
  return (text) => requiredMessage(text) ?? (isEmailValid(text) ? null : invalidMessage);
}

/** At least the minimum length, counted after trimming. */
export function passwordValidator(shortMessage: string): Validator {
  return (text) => requiredMessage(text) ?? (text.trim().length >= minPasswordLength ? null : shortMessage);
}

export const nameValidator: Validator = requiredMessage;

/**
 * The confirmation: required, long enough after trimming, and equal to the password as typed,
 * either as typed itself or trimmed (the same text typed twice always matches).
 */
export function confirmPasswordValidator(password: () => string, mismatchMessage: string): Validator {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return textFieldMessages.fieldRequired;
    if (trimmed.length < minPasswordLength) return Constants.passwordLengthMsg;
    if (password() !== text && password() !== trimmed) return mismatchMessage;
    return null;
  };
}

export type FieldKind = 'name' | 'email' | 'password' | 'phone' | 'text';

export interface AppTextFieldHandle {
  /** Checks the field and shows its message; true when it passes. */
  validate(): boolean;
  focus(): void;
}

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  kind?: FieldKind;
  validator?: Validator;
  /** The field that Next moves to; without it the keyboard action is Done. */
  next?: RefObject<AppTextFieldHandle | null>;
  /** Called on Done. */
  onDone?(): void;
  autoFocus?: boolean;
  /** Most characters the field takes. */
  maxLength?: number;
  /** Marks the field for the browser's and the platform's password managers. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
}

const keyboardOf: Record<FieldKind, KeyboardTypeOptions> = {
  name: 'default',
  text: 'default',
  email: 'email-address',
  password: 'default',
  phone: 'number-pad',
};

/**
 * A labelled text field of the account forms, with the underline decoration. Its message
 * shows after the user first edits it, and whenever the form validates it.
 */
export const AppTextField = observer(
  forwardRef<AppTextFieldHandle, AppTextFieldProps>(function AppTextField(
    {
      label,
      value,
      onChangeText,
      kind = 'text',
      validator,
      next,
      onDone,
      autoFocus,
      maxLength,
      autoComplete,
      textContentType,
      testID,
    },
    ref,
  ) {
    const input = useRef<TextInput>(null);
    const [focused, setFocused] = useState(false);
    const [error, setError] = useState<string | null>(null);
    const [obscured, setObscured] = useState(kind === 'password');
    const latest = useRef(value);
    latest.current = value;

    useImperativeHandle(
      ref,
      () => ({
        validate() {
          const message = validator ? validator(latest.current) : null;
          setError(message);
          return message == null;
        },
        focus() {
          input.current?.focus();
        },
      }),
      [validator],
    );

    const change = useCallback(
      (text: string) => {
        onChangeText(text);
        if (validator) setError(validator(text));
      },
      [onChangeText, validator],
    );

    const theme = useTheme();
    const decoration = inputDecoration(focused, theme.dark);
    const errorColor = theme.fieldError;
    return (
      <View style={styles.field}>
        <View style={[decoration.container, error ? { borderBottomColor: errorColor } : null]}>
          <Text
            style={[decoration.label, roboto('regular'), error ? { color: errorColor } : null]}
            nativeID={testID ? `${testID}-label` : undefined}
          >
            {label}
          </Text>
          <View style={styles.row}>
            <TextInput
              ref={input}
              testID={testID}
              style={[decoration.input, roboto('regular'), styles.input, isWeb ? styles.webInput : null]}
              value={value}
              onChangeText={change}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              accessibilityLabel={label}
              aria-invalid={error != null}
              keyboardType={keyboardOf[kind]}
              autoCapitalize={kind === 'name' ? 'words' : 'none'}
              autoCorrect={kind === 'name'}
              secureTextEntry={obscured}
              autoComplete={autoComplete}
              textContentType={textContentType}
              autoFocus={autoFocus}
              maxLength={maxLength}
              returnKeyType={next ? 'next' : 'done'}
              submitBehavior={next ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => (next ? next.current?.focus() : onDone?.())}
              placeholderTextColor={theme.fieldPlaceholder}
              selectionColor={theme.fieldFocused}
            />
            {kind === 'password' ? (
              <Pressable
                onPress={() => setObscured((o) => !o)}
                accessibilityRole="button"
                accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
                hitSlop={8}
                style={styles.eye}
              >
                <Ionicons name={obscured ? 'eye-off' : 'eye'} size={22} color={theme.fieldIcon} />
              </Pressable>
            ) : null}
          </View>
        </View>
        {error ? (
          <Text
            style={[styles.error, roboto('regular'), { color: errorColor }]}
            accessibilityLiveRegion="polite"
            role="alert"
          >
            {error}
          </Text>
        ) : null}
      </View>
    );
  }),
);

/** The back arrow at the top start of the account screens. */
export const BackArrow = observer(function BackArrow({ onPress }: { onPress(): void }) {
  const theme = useTheme();
  const rtl = useRtl();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={24} color={theme.text} style={rtl ? styles.mirrored : null} />
    </Pressable>
  );
});

/** Validates every field (each shows its message) and tells whether all passed. */
export function validateFields(fields: readonly RefObject<AppTextFieldHandle | null>[]): boolean {
  return fields.map((f) => f.current?.validate() ?? true).every(Boolean);
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 44 },
  webInput: { outlineStyle: 'none' } as object,
  eye: { paddingStart: 8, height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4 },
  back: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
  // The arrow points to the start side in right-to-left layouts too.
  mirrored: { transform: [{ scaleX: -1 }] },
});
