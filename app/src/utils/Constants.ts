import { palette } from '../theme/tokens';

/** Minimum password length of the account forms. */
export const minPasswordLength = 6;

export const Constants = {
  passwordLengthMsg: `Password length should be more than ${minPasswordLength}`,
  appName: 'Quellis News Network',
} as const;

export const BRAND_RED = palette.brandRed;
