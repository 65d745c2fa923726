import { useMemo } from 'react';

import type { NewsData } from '../models';
import { parseHtmlString } from '../utils/Common';

/** A post's title and excerpt as plain text; each is parsed again only when it changes. */
export function usePostTexts(post: NewsData): { title: string; content: string } {
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const content = useMemo(() => parseHtmlString(post.post_content), [post.post_content]);
  return { title, content };
}
