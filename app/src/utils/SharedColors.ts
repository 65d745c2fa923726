/** Colours shared by the app's standard controls; set by the store when the theme changes. */
export const sharedColors = {
  textPrimary: '#2E3033',
  textSecondary: '#757575',
  loaderBackground: '#FFFFFF',
  buttonBackground: '#FFFFFF',
  shadow: 'rgba(0,0,0,0.12)',
  loader: '#CC1C2C',
};

export function setSharedColors(dark: boolean): void {
  sharedColors.textPrimary = dark ? '#FFFFFF' : '#2E3033';
  sharedColors.textSecondary = '#757575';
  sharedColors.loaderBackground = dark ? '#1E1E1E' : '#FFFFFF';
  sharedColors.buttonBackground = dark ? '#282828' : '#FFFFFF';
  sharedColors.shadow = dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)';
}

/** Display defaults of standard boxes, dialogs and buttons. */
export const displayDefaults = {
  boxRadius: 10,
  buttonRadius: 30,
  shadowBlur: 4,
};
