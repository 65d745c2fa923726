/*
 * Checks the validators of the account forms and the text field that shows their messages. The
 * first groups call the validators as plain functions, with tables of input and expected message,
 * where null means the text passes. The last group renders a small two-field form and drives it
 * through labels and presses, so the field's error state, its validate handle and validateFields
 * are tested together. The required message depends on the language in the shared appStore, so a
 * test that changes it has to put it back.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppTextField,
  confirmPasswordValidator,
  emailValidator,
  isEmailValid,
  nameValidator,
  passwordValidator,
  validateFields,
  type AppTextFieldHandle,
} from './AppTextField';
import { runInAction } from 'mobx';
import { appStore, localeFor, textFieldMessages } from '../../../store/AppStore';
import { Constants } from '../../../utils/Constants';
import { loadTranslationFile } from '../../../AppLocalizations';

/**
 * Read once when the module loads, so it stays the message of the starting language, while the
 * validators look theirs up at each check.
 */
const REQUIRED = textFieldMessages.fieldRequired;

describe('e-mail rule: a well-formed prefix of the trimmed text', () => {
  it.each([
    ['reader@example.com', true],
    ['  reader@example.com  ', true],
    ["o'neil+news{1}|~`^=?#$%&*/-_.,!@site9.org", true],
    ['reader@example.com and more text', true],
    ['reader@example.c0m', true], // the prefix reader@example.c matches
    ['reader@example', false],
    ['reader@ex-ample.com', false], // the domain label is letters and digits only
    ['reader@.com', false],
    ['@example.com', false],
    ['réader@example.com', false],
    ['reader example@site.com', false],
    ['reader@example.123', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('field validators', () => {
  const email = emailValidator('bad email');
  const password = passwordValidator('too short');

  // Length is counted after trimming: '  12345  ' has nine characters but counts as five, one
  // below the minimum, so it gets the short message.
  it.each([
    ['empty e-mail', email, '', REQUIRED],
    ['blank e-mail', email, '   ', REQUIRED],
    ['invalid e-mail', email, 'reader@', 'bad email'],
    ['valid e-mail', email, 'a@b.cd', null],
    ['blank password', password, '      ', REQUIRED],
    ['five characters', password, '12345', 'too short'],
    ['five characters inside spaces', password, '  12345  ', 'too short'],
    ['six characters', password, '123456', null],
    ['blank name', nameValidator, '  ', REQUIRED],
    ['a name', nameValidator, ' Ann ', null],
  ])('%s', (_title, validator, text, message) => {
    expect(validator(text)).toBe(message);
  });

  // The rows also fix the order of the checks: empty, then length, then equality. '12345' against
  // '12345' is equal and still gets the length message.
  it.each([
    ['', 'secret1', REQUIRED],
    ['12345', '12345', Constants.passwordLengthMsg],
    ['secret2', 'secret1', 'no match'],
    ['secret1', 'secret1', null],
    ['  secret1  ', 'secret1', null], // the confirmation is compared trimmed
    ['secret1', 'secret1 ', 'no match'], // the password as typed
    ['secret1 ', 'secret1 ', null], // the same text typed twice
  ])('confirmation %p against password %p', (confirmation, typedPassword, message) => {
    // The password is passed as a function because the validator reads it at check time, not when
    // it is built.
    expect(confirmPasswordValidator(() => typedPassword, 'no match')(confirmation)).toBe(message);
  });

  it('the length message names the minimum', () => {
    expect(Constants.passwordLengthMsg).toBe('Password length should be more than 6');
  });

  it('gives the required message in the current language, also before any screen set it', async () => {
    const saved = appStore.selectedLanguageCode;
    // A language is shown once its file is loaded (start-up and setLanguage load it first).
    await loadTranslationFile('ar');
    try {
      runInAction(() => (appStore.selectedLanguageCode = 'ar'));
      expect(nameValidator('')).toBe(localeFor('ar').translate('field_Required'));
      // Rules out that both sides merely fell back to the starting language.
      expect(nameValidator('')).not.toBe(REQUIRED);
    } finally {
      // The store is shared with the tests below, so the language is restored even when an
      // expectation fails; otherwise they would look for REQUIRED and find the Arabic text.
      runInAction(() => (appStore.selectedLanguageCode = saved));
    }
  });
});

/**
 * A minimal host for two controlled fields: it keeps their text and the refs that validateFields
 * and Next work through. Each render builds new validators, so the fields' handles are rebuilt
 * with them.
 */
function Form({ onValid }: { onValid(ok: boolean): void }) {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  const first = useRef<AppTextFieldHandle>(null);
  const second = useRef<AppTextFieldHandle>(null);
  return (
    <>
      <AppTextField
        ref={first}
        label="Email"
        value={a}
        onChangeText={setA}
        kind="email"
        validator={emailValidator('bad email')}
        next={second}
      />
      <AppTextField
        ref={second}
        label="Password"
        value={b}
        onChangeText={setB}
        kind="password"
        validator={passwordValidator('too short')}
      />
      <Pressable onPress={() => onValid(validateFields([first, second]))}>
        <Text>check</Text>
      </Pressable>
    </>
  );
}

describe('AppTextField', () => {
  it('shows no message before the reader edits, then re-validates on every edit', () => {
    render(<Form onValid={() => undefined} />);
    expect(screen.queryByText('bad email')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email'), 'reader@');
    expect(screen.getByText('bad email')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'reader@site.org');
    expect(screen.queryByText('bad email')).toBeNull();
  });

  // Both fields are empty at the first press and both messages must appear: validateFields runs
  // every field before it combines the results, where stopping at the first failure would show
  // only one.
  it('validating the form shows every failing field', () => {
    const results: boolean[] = [];
    render(<Form onValid={(ok) => results.push(ok)} />);
    fireEvent.press(screen.getByText('check'));
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.cd');
    fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    fireEvent.press(screen.getByText('check'));
    expect(results).toEqual([false, true]);
  });

  it('the password field is obscured until the eye is pressed', () => {
    render(<Form onValid={() => undefined} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  // The return key follows from `next` alone: Email is given the ref of the second field, Password
  // is given none.
  it('Next moves to the named field; the last field offers Done', () => {
    render(<Form onValid={() => undefined} />);
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('done');
  });
});
