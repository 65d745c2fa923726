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
}

function fromRecord(post: NewsData): PostState {
  return {
    bookmarked: post.is_fav === true,
    liked: post.is_like === true,
    likeCount: post.like_count ?? 0,
    commentCount: post.comment_count ?? null,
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

  constructor() {
    makeObservable<PostStateStore, 'update'>(this, {
      seed: action,
      setBookmarked: action,
      setLike: action,
      setCommentCount: action,
      clear: action,
      update: action,
    });
  }

  /** The state of a post: an action's change, else the newest record seen, else its own values. */
  stateOf(post: NewsData): PostState {
    const id = post.ID;
    const entry = id == null ? undefined : this.entries.get(id);
    return entry ? entry.state : fromRecord(post);
  }

  /** The bookmark as an action of this run set it, or undefined when none has. */
  bookmarkAction(post: NewsData): boolean | undefined {
    const entry = post.ID == null ? undefined : this.entries.get(post.ID);
    return entry?.changed ? entry.state.bookmarked : undefined;
  }

  /** A fresh record from the site: its values count unless an action has changed them. */
  seed(post: NewsData): void {
    const id = post.ID;
    if (id == null || this.entries.get(id)?.changed) return;
    this.entries.set(id, { state: fromRecord(post), changed: false });
  }

  setBookmarked(post: NewsData, bookmarked: boolean): void {
    this.update(post, { bookmarked });
  }

  setLike(post: NewsData, liked: boolean, likeCount: number): void {
    this.update(post, { liked, likeCount });
  }

  setCommentCount(post: NewsData, commentCount: string | null): void {
    this.update(post, { commentCount });
  }

  /** Forgets every post (a new session, and tests). */
  clear(): void {
    this.entries.clear();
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
