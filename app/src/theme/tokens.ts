// The app's colours and sizes: one table per theme, plus the values that follow the home layout
// ("DashboardPageVariant") and the article layout ("DetailPageVariant"). Pure: nothing here
// reads the store, so any layer may import it.

export type Brightness = 'light' | 'dark';

/** Colours that do not change with the theme. */
export const palette = {
  brandRed: '#CC1C2C',
  darkSurface: '#1E1E1E',
  darkPage: '#090909',
  white: '#FFFFFF',
  black: '#000000',
  text: '#2E3033',
  grey: '#757575',
  lightGrey: '#EAEAEA',
  /** Text and icons drawn over pictures and coloured bars. */
  onPicture: '#FFFFFF',
  toastBackground: '#323232',
  /** Walkthrough page colours, in page order. */
  walkthrough: ['#CC1C2C', '#6BD19B', '#A79BFC'],
  /** The walkthrough's texts over each page colour: white on red, the dark page over the light green and lavender (at least 4.5:1). */
  walkthroughText: ['#FFFFFF', '#090909', '#090909'],
  walkthroughDot: 'rgba(255,255,255,0.5)',
  /** Dark veils over pictures, by strength. */
  pictureVeil: 'rgba(0,0,0,0.38)',
  pictureTint: 'rgba(0,0,0,0.45)',
  scrim: 'rgba(0,0,0,0.5)',
  busyScrim: 'rgba(0,0,0,0.2)',
  /** Buttons over the blurred picture of article layout 3. */
  glassButton: 'rgba(255,255,255,0.18)',
  /** Round buttons over a picture: the close button of the read-aloud pop-up. */
  pictureButton: 'rgba(0,0,0,0.35)',
  /** The progress track over the read-aloud banner (the bar itself is white). */
  readAloudTrack: 'rgba(255,255,255,0.3)',
  /** The sentence being read aloud in the article body over a picture (layout 3). */
  readingMarkOnPicture: 'rgba(255,200,60,0.42)',
  /** The brand-red veil over a chosen topic tile. */
  chosenTint: 'rgba(204,28,44,0.5)',
  /** The heart beside a social post's like count. */
  likeHeart: '#F44336',
  /** The track of a switch that is off. */
  switchOff: '#9E9E9E',
  /** The placeholder of the search field. */
  searchPlaceholder: '#9E9E9E',
  transparent: 'transparent',
  /** Decorative shapes of the quick-read card, brand red by strength. */
  brandTint: {
    faint: 'rgba(204,28,44,0.12)',
    light: 'rgba(204,28,44,0.3)',
    mid: 'rgba(204,28,44,0.35)',
    strong: 'rgba(204,28,44,0.55)',
  },
  /** Shadow under white text on pictures (video titles). */
  pictureTextShadow: 'rgba(0,0,0,0.6)',
  /** A video without a picture, and the box of a video that cannot be played. */
  videoGrey: '#757575',
  invalidVideo: '#616161',
  /** The file player's progress track. */
  seekTrack: 'rgba(255,255,255,0.35)',
  /** The story show's progress marks still to come, and the caption's box. */
  storyMark: 'rgba(255,255,255,0.4)',
  storyCaption: 'rgba(0,0,0,0.54)',
  /** The phone icon of the social sign-in row. */
  phoneBlue: '#2196F3',
  /** Transparent as a hex colour, for the generated pages' backgrounds. */
  clear: '#00000000',
} as const;

/** Box shadows (CSS syntax, drawn by the web and the new architecture alike). */
export const shadows = {
  faint: '0px 1px 4px rgba(0,0,0,0.16)',
  soft: '0px 2px 8px rgba(0,0,0,0.12)',
  heading: '0px 1px 3px rgba(0,0,0,0.12)',
  bar: '0px 2px 4px rgba(0,0,0,0.2)',
  raised: '0px 2px 6px rgba(0,0,0,0.2)',
  button: '0px 2px 4px rgba(0,0,0,0.25)',
  /** The video cards: grey at 40 %, spread 1, blur 0.6. */
  videoCard: '0px 0px 0.6px 1px rgba(128,128,128,0.4)',
  /** The sub-category chips. */
  chip: '0px 1px 3px rgba(0,0,0,0.15)',
  /** The read-aloud panel. */
  panel: '0px 0px 6px 6px rgba(0,0,0,0.54)',
  /** The thin grey outline of the weather card. */
  outline: '0px 0px 0.6px 1px rgba(128,128,128,0.5)',
} as const;

/** Sizes shared by the standard controls. */
export const sizes = {
  boxRadius: 10,
  buttonRadius: 30,
  dialogRadius: 10,
  shadowBlur: 4,
  /** Share of the screen width taken by a card of a horizontal strip. */
  stripCardWidthRatio: 0.6,
  /**
   * Widest the app's column gets (tablets, desktop browsers): wider windows show the phone
   * layout centred, so lines of text stay readable.
   */
  columnMaxWidth: 720,
} as const;

/** The colours of one theme. */
export interface ColorTokens {
  primary: string;
  /** The page behind everything. */
  background: string;
  card: string;
  bottomNavigationBackground: string;
  dialogBackground: string;
  icon: string;
  /** undefined: the toolkit default text colour. */
  largeTitle: string | undefined;
  text: string;
  /** Secondary text of the standard controls. */
  textSecondary: string;
  /** Secondary text of lists and comments, readable on the page. */
  secondaryText: string;
  /** Secondary text of the article pages. */
  articleSecondaryText: string;
  /** The brand red for small text. */
  brandRedText: string;
  /** Secondary text of the settings: row subtitles, the About page, the version line. */
  settingsSecondaryText: string;
  /** Links written in brand red (the About page). */
  linkText: string;
  /** Text buttons of the app's dialogs (yes, no). */
  dialogAction: string;
  /** Icons drawn at full contrast on the page, and the other dots of the social carousel. */
  strongIcon: string;
  /** Border of the social post cards. */
  cardBorder: string;
  unselected: string;
  divider: string;
  loader: string;
  loaderBackground: string;
  buttonBackground: string;
  shadow: string;
  /** Title bars and the bars that carry the brand colour: dark surface in dark mode. */
  appPrimary: string;
  tickerBackground: string;
  fieldLabel: string;
  fieldText: string;
  fieldIcon: string;
  fieldPlaceholder: string;
  fieldUnderline: string;
  fieldFocused: string;
  fieldError: string;
  /** Buttons of the account forms. */
  formButtonPrimary: string;
  formButtonPlain: string;
  formButtonPrimaryText: string;
  formButtonPlainText: string;
  /** The text sheet and the round buttons of article layout 2. */
  articleSheet: string;
  articleButton: string;
  /** The current dot of the breaking-news and social carousels. */
  carouselDot: string;
  /** Text of embedded social posts; undefined: the post's own. */
  embedText: string | undefined;
  /** Links of the generated pages (social post, audio) on the article's surface. */
  embedLink: string;
  shimmerBase: string;
  shimmerTopicBase: string;
  shimmerHighlight: string;
  shimmerOpacity: number;
  /** The round Google and phone buttons of the social sign-in row. */
  socialButton: string;
  /** The round Apple button. */
  appleButton: string;
  /** Behind the sentence being read aloud. */
  readingMark: string;
  /** The mark of a post kept on the device for offline reading. */
  offlineMark: string;
}

const light: ColorTokens = {
  primary: palette.brandRed,
  background: palette.white,
  card: palette.white,
  bottomNavigationBackground: palette.white,
  dialogBackground: palette.white,
  icon: palette.darkSurface,
  largeTitle: undefined,
  text: palette.text,
  textSecondary: palette.grey,
  secondaryText: palette.grey,
  articleSecondaryText: palette.grey,
  brandRedText: palette.brandRed,
  settingsSecondaryText: palette.grey,
  linkText: palette.brandRed,
  dialogAction: palette.brandRed,
  strongIcon: palette.black,
  cardBorder: '#E0E0E0',
  unselected: palette.black,
  divider: palette.lightGrey,
  loader: palette.brandRed,
  loaderBackground: palette.white,
  buttonBackground: palette.white,
  shadow: 'rgba(0,0,0,0.12)',
  appPrimary: palette.brandRed,
  tickerBackground: palette.white,
  fieldLabel: palette.text,
  fieldText: palette.text,
  fieldIcon: palette.grey,
  fieldPlaceholder: palette.grey,
  fieldUnderline: palette.lightGrey,
  fieldFocused: palette.brandRed,
  fieldError: '#D32F2F',
  formButtonPrimary: palette.brandRed,
  formButtonPlain: palette.white,
  formButtonPrimaryText: palette.white,
  formButtonPlainText: palette.text,
  articleSheet: palette.white,
  articleButton: palette.white,
  carouselDot: palette.brandRed,
  embedText: undefined,
  embedLink: '#0000FF',
  shimmerBase: palette.grey,
  shimmerTopicBase: '#E0E0E0',
  shimmerHighlight: palette.white,
  shimmerOpacity: 1,
  socialButton: '#EEEEEE',
  appleButton: palette.black,
  readingMark: 'rgba(204,28,44,0.14)',
  offlineMark: '#2E7D32',
};

// The dark theme: the light one with these changes.
const dark: ColorTokens = {
  ...light,
  background: palette.darkPage,
  card: palette.darkSurface,
  bottomNavigationBackground: palette.darkSurface,
  dialogBackground: palette.darkSurface,
  icon: palette.white,
  largeTitle: palette.grey,
  text: palette.white,
  // On the dark page the light-mode grey falls short of a 4.5:1 contrast.
  secondaryText: '#8C8C8C',
  articleSecondaryText: '#9E9E9E',
  brandRedText: '#EB5A66',
  settingsSecondaryText: '#8F8F8F',
  linkText: '#EF5350',
  dialogAction: palette.white,
  strongIcon: palette.white,
  cardBorder: 'rgba(255,255,255,0.24)',
  unselected: 'rgba(255,255,255,0.6)',
  divider: 'rgba(255,255,255,0.12)',
  loaderBackground: palette.darkSurface,
  buttonBackground: '#282828',
  shadow: 'rgba(255,255,255,0.12)',
  appPrimary: palette.darkSurface,
  tickerBackground: palette.black,
  // 12-point labels need 4.5:1 on the dark page.
  fieldLabel: '#8F8F8F',
  fieldText: palette.white,
  fieldIcon: palette.white,
  fieldError: '#FF6B6B',
  formButtonPrimary: palette.darkSurface,
  formButtonPlain: palette.darkSurface,
  formButtonPlainText: palette.white,
  articleSheet: palette.darkSurface,
  // Lighter than the dark sheet, so the buttons stand out over the text.
  articleButton: '#3A3A3A',
  carouselDot: '#808080',
  embedText: palette.white,
  // A light blue: the light theme's blue is unreadable on the dark surfaces.
  embedLink: '#8AB4F8',
  shimmerBase: '#F5F5F5',
  shimmerTopicBase: '#FAFAFA',
  shimmerHighlight: palette.black,
  shimmerOpacity: 0.1,
  socialButton: 'rgba(255,255,255,0.12)',
  appleButton: 'rgba(255,255,255,0.12)',
  readingMark: 'rgba(235,90,102,0.3)',
  offlineMark: '#81C784',
};

/** The colour table of a theme. */
export function colorTokens(isDark: boolean): ColorTokens {
  return isDark ? dark : light;
}

// Values by layout. Layout numbers other than 1, 2 and 3 keep the documented fallbacks.

export function getAppPrimaryColorFor(isDark: boolean): string {
  return colorTokens(isDark).appPrimary;
}

/** Background of the title bars: brand red (light) on home layout 1, white (light) on 2 and 3. */
export function appBarBackgroundColor(isDark: boolean, home: number): string {
  if (isDark) return palette.darkSurface;
  return home === 2 || home === 3 ? palette.white : palette.brandRed;
}

export function appBarTextColor(isDark: boolean, home: number): string {
  if (home === 1) return palette.white;
  return isDark ? palette.white : palette.black;
}

/**
 * The surface an article's body lies on: the page (layout 1), the text sheet (layout 2), or
 * the blurred picture (layout 3, none: generated pages stay clear).
 */
export function articleSurface(isDark: boolean, article: number): string {
  if (article === 3) return palette.clear;
  if (article === 2) return colorTokens(isDark).articleSheet;
  return colorTokens(isDark).background;
}

/** Status-bar icon brightness. */
export function systemIconBrightness(isDark: boolean, home: number, article: number): Brightness {
  if (home !== 1 && article === 1) return isDark ? 'light' : 'dark';
  if (article === 2 || article === 3) return 'light';
  return isDark ? 'dark' : 'light';
}

/** Brightness of the title bar: always the opposite of the icon brightness. */
export function systemBrightness(isDark: boolean, home: number, article: number): Brightness {
  return systemIconBrightness(isDark, home, article) === 'light' ? 'dark' : 'light';
}

/** Status-bar colour of the home layout, or null (leave it as it is) for an unknown layout. */
export function statusBarColor(isDark: boolean, home: number, color?: string): string | null {
  if (home === 1) return color ?? getAppPrimaryColorFor(isDark);
  if (home === 2 || home === 3) return color ?? (isDark ? palette.darkSurface : palette.white);
  return null;
}

/** Status-bar colour of the article screens; article layouts 2 and 3 draw under it. */
export function statusBarColorDetail(isDark: boolean, home: number, article: number): string {
  if (home !== 1 && article === 1) return isDark ? palette.darkSurface : palette.white;
  if (article === 2 || article === 3) return palette.transparent;
  return getAppPrimaryColorFor(isDark);
}

/** Height of horizontal news and video strips. */
export function stripHeight(home: number): number {
  switch (home) {
    case 1:
      return 200;
    case 2:
      return 230;
    case 3:
      return 280;
    default:
      return 180;
  }
}

/** Number of text lines of a social-feed item. */
export function twitterLines(home: number): number {
  return home === 3 ? 7 : 3;
}

/** Section heading colours: home layouts 2 and 3 use a white chip with a near-black title. */
export function headingColors(home: number): { chipColor: string; titleColor: string } {
  return home === 2 || home === 3
    ? { chipColor: palette.white, titleColor: palette.darkPage }
    : { chipColor: palette.brandRed, titleColor: palette.white };
}

/** Perceived brightness of a "#RRGGBB" colour, 0 to 255. */
export function perceivedBrightness(hex: string): number {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!m) return 255;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return (299 * r + 587 * g + 114 * b) / 1000;
}

/** Everything a view needs for one theme and pair of layouts. */
export interface ThemeTokens extends ColorTokens {
  dark: boolean;
  home: number;
  article: number;
  appBarBackground: string;
  appBarText: string;
  stripHeight: number;
  twitterLines: number;
  sizes: typeof sizes;
}

const cache = new Map<string, ThemeTokens>();

/** The tokens of a theme and layouts; the same object for the same arguments. */
export function themeTokens(isDark: boolean, home: number, article: number): ThemeTokens {
  const key = `${isDark}|${home}|${article}`;
  let tokens = cache.get(key);
  if (!tokens) {
    tokens = {
      ...colorTokens(isDark),
      dark: isDark,
      home,
      article,
      appBarBackground: appBarBackgroundColor(isDark, home),
      appBarText: appBarTextColor(isDark, home),
      stripHeight: stripHeight(home),
      twitterLines: twitterLines(home),
      sizes,
    };
    cache.set(key, tokens);
  }
  return tokens;
}
