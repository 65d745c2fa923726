/** Minimum password length of the account forms. */
export const minPasswordLength = 6;

export const Constants = {
  passwordLengthMsg: `Password length should be more than ${minPasswordLength}`,
  appName: 'Quellis News Network',
} as const;

export const BRAND_RED = '#CC1C2C';
export const DARK_SURFACE = '#1E1E1E';
