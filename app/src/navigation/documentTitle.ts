import { MISSING_KEY_TEXT, type AppLocalizations } from '../AppLocalizations';

/** What names each screen in the browser tab: a translation key, or a fixed text in quotes. */
const screenTitles: Record<string, { key: string } | { text: string }> = {
  Home: { text: 'Home' },
  SuggestedForYou: { text: 'Suggested For You' },
  Category: { key: 'category' },
  SearchNews: { text: 'Search News' },
  Profile: { text: 'Profile' },
  Login: { key: 'login' },
  Register: { key: 'signUp' },
  SubCategory: { key: 'category' },
  Bookmarks: { key: 'Bookmarks' },
  CommentList: { key: 'Comments' },
  ChooseTopic: { key: 'choose_Topics' },
  EditProfile: { key: 'edit_Profile' },
  ChangePassword: { key: 'change_Pwd' },
  ChooseDashboardPageVariant: { key: 'choose_dashboard_page_variant' },
  ChooseDetailPageVariant: { key: 'choose_detail_page_variant' },
  AboutApp: { key: 'about' },
  ReadAloud: { key: 'text_to_speech' },
  QuickRead: { key: 'quick_read' },
  ViewAllVideo: { key: 'videos' },
};

/**
 * The browser tab's title for the shown screen: "<screen> – <app name>", the app name alone for
 * the splash, the walkthrough and the articles (whose title the page does not know yet).
 */
export function documentTitleFor(
  route: { name: string; params?: object } | undefined,
  locale: AppLocalizations,
  appName: string,
): string {
  if (!route) return appName;
  // The dashboard before its tabs have a state of their own (just opened): its first tab.
  if (route.name === 'Dashboard') {
    const tab = (route.params as { screen?: unknown } | undefined)?.screen;
    route = { name: typeof tab === 'string' ? tab : 'Home' };
  }
  let screen: string | null = null;
  if (route.name === 'ViewAllNews') {
    const title = (route.params as { title?: unknown } | undefined)?.title;
    screen = viewAllTitleText(typeof title === 'string' ? title : '', (key) => locale.translate(key));
  } else {
    const entry = screenTitles[route.name];
    if (entry) screen = 'key' in entry ? locale.translate(entry.key) : entry.text;
  }
  return screen ? `${screen} – ${appName}` : appName;
}

/**
 * The title of a paged list: the text of its key, or, for an address whose title names no text
 * ("/list/foo"), that of the list shown then, the recent news.
 */
export function viewAllTitleText(title: string, t: (key: string) => string): string {
  const text = title ? t(title) : MISSING_KEY_TEXT;
  return text === MISSING_KEY_TEXT ? t('recent_News') : text;
}
