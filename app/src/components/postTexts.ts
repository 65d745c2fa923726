import { useMemo } from 'react';

import type { NewsData } from '../models';
import { parseHtmlExcerpt, parseHtmlString } from '../utils/Common';

interface PostTexts {
  title: string;
  content: string;
}

// Records are never changed in place, so a record's texts are parsed once for every row that
// shows it again (a row scrolled back into a list's window, the same post in two lists).
const parsed = { excerpt: new WeakMap<NewsData, PostTexts>(), full: new WeakMap<NewsData, PostTexts>() };

/**
 * A post's title and its text as plain text, parsed once per record. Rows show a few lines of
 * the text, so by default only its beginning is parsed; `full` gives all of it.
 */
export function usePostTexts(post: NewsData, length: 'excerpt' | 'full' = 'excerpt'): PostTexts {
  return useMemo(() => {
    const known = parsed[length].get(post);
    if (known) return known;
    const texts = {
      title: parseHtmlString(post.post_title),
      content: length === 'full' ? parseHtmlString(post.post_content) : parseHtmlExcerpt(post.post_content),
    };
    parsed[length].set(post, texts);
    return texts;
  }, [post, length]);
}
