// The preparation of a post's body, shared by the article screens and the saved articles.

/** Whole-text literal replacements applied to a post body, in this order. */
export const POST_CONTENT_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['[embed]', '<embed>'],
  ['[/embed]', '</embed>'],
  ['[caption]', '<caption>'],
  ['[/caption]', '</caption>'],
];

/** The prepared HTML body of a post: only the listed entities and shortcodes are rewritten. */
export function setPostContent(post: { post_content?: string | null } | null | undefined): string {
  let text = post?.post_content ?? '';
  for (const [find, replace] of POST_CONTENT_REPLACEMENTS) text = text.split(find).join(replace);
  return text;
}
