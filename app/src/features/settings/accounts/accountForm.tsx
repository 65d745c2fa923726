import React, { createRef, useCallback, useRef, useState, type RefObject } from 'react';

import {
  AppTextField,
  validateFields,
  type AppTextFieldHandle,
  type AppTextFieldProps,
  type FieldKind,
} from './AppTextField';

/** One field of an account form, as the form's table lists it. */
export interface FieldSpec<N extends string> {
  /** The form value the field edits. */
  name: N;
  label: string;
  kind: FieldKind;
  /** The field's check, given every value of the form (a confirmation reads the password). */
  check?(text: string, values: Readonly<Record<N, string>>): string | null;
  maxLength?: number;
  autoComplete?: AppTextFieldProps['autoComplete'];
  textContentType?: AppTextFieldProps['textContentType'];
  autoFocus?: boolean;
  testID: string;
}

/**
 * The values of an account form and its fields drawn from a table: each field's Next moves to
 * the following one and the last one's Done submits; `validate` checks the fields of a table
 * and shows their messages.
 */
export function useAccountForm<N extends string>(initial: Record<N, string>) {
  const [values, setValues] = useState(initial);
  const latest = useRef(values);
  latest.current = values;
  const refs = useRef(new Map<N, RefObject<AppTextFieldHandle | null>>());
  const refOf = useCallback((name: N) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = createRef<AppTextFieldHandle>();
      refs.current.set(name, ref);
    }
    return ref;
  }, []);

  const fields = (table: readonly FieldSpec<N>[], onDone: () => void) =>
    table.map((spec, i) => {
      const last = i === table.length - 1;
      const check = spec.check;
      return (
        <AppTextField
          key={spec.name}
          ref={refOf(spec.name)}
          label={spec.label}
          value={values[spec.name]}
          onChangeText={(text) => setValues((v) => ({ ...v, [spec.name]: text }))}
          kind={spec.kind}
          validator={check ? (text) => check(text, latest.current) : undefined}
          next={last ? undefined : refOf(table[i + 1]!.name)}
          onDone={last ? onDone : undefined}
          maxLength={spec.maxLength}
          autoComplete={spec.autoComplete}
          textContentType={spec.textContentType}
          autoFocus={spec.autoFocus}
          testID={spec.testID}
        />
      );
    });

  const validate = (table: readonly FieldSpec<N>[]) => validateFields(table.map((spec) => refOf(spec.name)));
  return { values, setValues, fields, validate };
}
