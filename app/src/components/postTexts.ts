import { useMemo } from 'react';

import type { NewsData } from '../models';
import { useTranslate } from '../i18n';
import { appStore } from '../store/AppStore';
import { articleReadMinutes, parseHtmlExcerpt, parseHtmlString, readTimeText } from '../utils/Common';
import { localNumber, relativeAge, siteTime } from '../utils/localFormats';
import { parseArticleText } from '../utils/htmlText/readingText';

interface PostTexts {
  title: string;
  content: string;
}

// Records are never changed in place, so a record's texts are parsed once for every row that
// shows it again (a row scrolled back into a list's window, the same post in two lists).
const parsed = { excerpt: new WeakMap<NewsData, PostTexts>(), full: new WeakMap<NewsData, PostTexts>() };

/**
 * A post's title and its text as plain text, parsed once per record. Rows show a few lines of
 * the text, so by default only its beginning is parsed; `full` gives all of it as a reader reads
 * it (blocks on their own lines, see `parseArticleText`).
 */
export function usePostTexts(post: NewsData, length: 'excerpt' | 'full' = 'excerpt'): PostTexts {
  return useMemo(() => {
    const known = parsed[length].get(post);
    if (known) return known;
    const texts = {
      title: parseHtmlString(post.post_title),
      content: length === 'full' ? parseArticleText(post.post_content) : parseHtmlExcerpt(post.post_content),
    };
    parsed[length].set(post, texts);
    return texts;
  }, [post, length]);
}

/**
 * How old a post is, as the lists and articles show it: the site's text ("1 hour ago") in
 * English, the language's own relative form otherwise. Read inside an observer: a new language
 * redraws it.
 */
export function usePostAge(post: NewsData): string {
  const language = appStore.selectedLanguageCode;
  return postAge(post, language);
}

/** The age text of a post in a language (see `usePostAge`). */
export function postAge(post: NewsData, language: string, now = Date.now()): string {
  return relativeAge(siteTime(post.post_date_gmt), language, now) ?? post.human_time_diff ?? '';
}

/** "2 MINS READ": the reading time of the post's body in the language, in capitals where they exist. */
export function useReadTime(html: string | null | undefined): string {
  const language = appStore.selectedLanguageCode;
  const t = useTranslate();
  // The body is parsed once for its word count, not on every drawing.
  const minutes = useMemo(() => articleReadMinutes(html), [html]);
  if (language === 'en') return readTimeText(minutes);
  return `${localNumber(minutes, language)} ${t(minutes < 2 ? 'min_read' : 'mins_read')}`.toLocaleUpperCase(
    language,
  );
}
