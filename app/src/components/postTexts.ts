import { useMemo } from 'react';

import type { NewsData } from '../models';
import { parseHtmlExcerpt, parseHtmlString } from '../utils/Common';
import { parseArticleText } from '../utils/htmlText/readingText';

/**
 * A post's title and its text as plain text, each parsed again only when it changes. Rows show
 * a few lines of the text, so by default only its beginning is parsed; `full` gives all of it
 * as a reader reads it (blocks on their own lines, see `parseArticleText`).
 */
export function usePostTexts(
  post: NewsData,
  length: 'excerpt' | 'full' = 'excerpt',
): { title: string; content: string } {
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const content = useMemo(
    () => (length === 'full' ? parseArticleText(post.post_content) : parseHtmlExcerpt(post.post_content)),
    [post.post_content, length],
  );
  return { title, content };
}
