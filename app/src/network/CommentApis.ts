import { BaseResponse, CommentData } from '../models';
import { buildHttpResponse, handleResponse, HttpMethod, type RequestMap } from './NetworkUtils';

// The comment endpoints, apart from RestApis: only the comment screens (an on-demand file on
// the web) use them.

const vornik = 'news/api/v1/vornik/';

/** The first page of the post's comments, as the site's comments interface pages them. */
export async function getCommentList(postId: number | string): Promise<CommentData[]> {
  return (await getCommentPage(postId)).comments;
}

/** One page of a post's comments and the number of the page after it (null after the last). */
export interface CommentPage {
  comments: CommentData[];
  nextPage: number | null;
  /** The post's number of comments (`X-WP-Total`), or null when the answer does not say. */
  total: number | null;
}

/**
 * A page of the post's comments (the site's default page size, newest first). The next page
 * is the one the answer's `Link` names as "next", else the one after this while the
 * `X-WP-TotalPages` count goes on.
 */
export async function getCommentPage(postId: number | string, page = 1): Promise<CommentPage> {
  const query = page > 1 ? `post=${postId}&page=${page}` : `post=${postId}`;
  const response = await buildHttpResponse(`wp/v2/comments/?${query}`);
  const comments = CommentData.listFromJson(await handleResponse(response));
  const total = Number(response.headers.get('x-wp-total') ?? NaN);
  return {
    comments,
    nextPage: nextPageOf(response.headers, page),
    total: Number.isInteger(total) && total >= 0 ? total : null,
  };
}

/** The page after `page` that a paged answer's `Link` or `X-WP-TotalPages` header names, or null. */
export function nextPageOf(headers: Headers, page: number): number | null {
  const link = headers.get('link');
  if (link) {
    for (const part of link.split(',')) {
      const m = /<([^>]*)>\s*;(.*)$/.exec(part.trim());
      if (!m || !/\brel\s*=\s*"?([^"]*\s)?next(\s[^"]*)?"?/i.test(m[2])) continue;
      const next = /[?&]page=(\d+)/.exec(m[1]);
      const n = next ? Number(next[1]) : page + 1;
      return n > page ? n : null;
    }
  }
  const total = Number(headers.get('x-wp-totalpages'));
  return Number.isFinite(total) && total > page ? page + 1 : null;
}

export async function postComment(request: RequestMap): Promise<BaseResponse> {
  return BaseResponse.fromJson(
    await handleResponse(
      await buildHttpResponse(`${vornik}post-comment`, { method: HttpMethod.POST, request }),
    ),
  );
}

export async function removeComment(commentId: number | string): Promise<void> {
  await handleResponse(await buildHttpResponse(`${vornik}delete-comment?id=${commentId}&force=false`));
}
