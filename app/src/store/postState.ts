import { action, makeObservable, observable } from 'mobx';

import type { NewsData } from '../models';

/** What several screens show of one post at once. */
export interface PostState {
  /** `is_fav`. */
  bookmarked: boolean;
  /** `is_like`. */
  liked: boolean;
  /** `like_count`, 0 when absent. */
  likeCount: number;
  /** `comment_count`, the site's text ("3"), or null. */
  commentCount: string | null;
  /** `no_of_comments_text` ("3 Comments", "No Comments"), or null. */
  commentsText: string | null;
}

/** The site's wording of a comment count. */
export function commentsTextOf(n: number): string {
  if (n <= 0) return 'No Comments';
  return n === 1 ? '1 Comment' : `${n} Comments`;
}

function fromRecord(post: NewsData): PostState {
  return {
    bookmarked: post.is_fav === true,
    liked: post.is_like === true,
    likeCount: post.like_count ?? 0,
    commentCount: post.comment_count ?? null,
    commentsText: post.no_of_comments_text ?? null,
  };
}

interface Entry {
  state: PostState;
  /** Set by an action: later records no longer replace it. */
  changed: boolean;
}

/**
 * The shared state of posts, keyed by post id. A record's own values count until the site
 * sends a newer record (`seed`) or an action changes them; records themselves are never
 * changed. Views read it through `postStateOf` inside observers and redraw on a change.
 */
class PostStateStore {
  private readonly entries = observable.map<number, Entry>({}, { deep: false });
  /** Comment counts the comments interface told since the post's last record. */
  private readonly commentTotals = observable.map<number, number>({}, { deep: false });

  constructor() {
    makeObservable<PostStateStore, 'update'>(this, {
      seed: action,
      setBookmarked: action,
      setLike: action,
      setCommentCount: action,
      setCommentTotal: action,
      clear: action,
      update: action,
    });
  }

  /** The state of a post: an action's change, else the newest record seen, else its own values. */
  stateOf(post: NewsData): PostState {
    const id = post.ID;
    const entry = id == null ? undefined : this.entries.get(id);
    const state = entry ? entry.state : fromRecord(post);
    const total = id == null ? undefined : this.commentTotals.get(id);
    if (total === undefined) return state;
    return { ...state, commentCount: String(total), commentsText: commentsTextOf(total) };
  }

  /** The bookmark as an action of this run set it, or undefined when none has. */
  bookmarkAction(post: NewsData): boolean | undefined {
    const entry = post.ID == null ? undefined : this.entries.get(post.ID);
    return entry?.changed ? entry.state.bookmarked : undefined;
  }

  /** A fresh record from the site: its values count unless an action has changed them. */
  seed(post: NewsData): void {
    const id = post.ID;
    if (id == null) return;
    this.commentTotals.delete(id);
    if (this.entries.get(id)?.changed) return;
    this.entries.set(id, { state: fromRecord(post), changed: false });
  }

  /** The number of comments the site now counts for a post (after a list, a post or a delete). */
  setCommentTotal(postId: number, total: number): void {
    if (!Number.isInteger(postId) || postId <= 0 || !Number.isFinite(total)) return;
    this.commentTotals.set(postId, Math.max(0, Math.trunc(total)));
  }

  setBookmarked(post: NewsData, bookmarked: boolean): void {
    this.update(post, { bookmarked });
  }

  setLike(post: NewsData, liked: boolean, likeCount: number): void {
    this.update(post, { liked, likeCount });
  }

  setCommentCount(post: NewsData, commentCount: string | null): void {
    const n = Number(commentCount);
    const commentsText =
      commentCount != null && commentCount.trim() !== '' && Number.isInteger(n) ? commentsTextOf(n) : null;
    this.update(post, { commentCount, commentsText });
  }

  /** Forgets every post (a new session, and tests). */
  clear(): void {
    this.entries.clear();
    this.commentTotals.clear();
  }

  private update(post: NewsData, change: Partial<PostState>): void {
    const id = post.ID;
    if (id == null) return;
    this.entries.set(id, { state: { ...this.stateOf(post), ...change }, changed: true });
  }
}

export const postState = new PostStateStore();

/** The shared state of a post; call it inside an observer so that a change redraws. */
export function usePostState(post: NewsData): PostState {
  return postState.stateOf(post);
}
