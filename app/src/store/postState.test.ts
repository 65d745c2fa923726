/*
 * Checks which source wins when the shared post state is read: an action's change over a seeded
 * record, a seeded record over the passed record's own values. A told comment total overrides the
 * count and text from either. The tests share the one exported store, so it is emptied before each
 * of them.
 */
import { autorun } from 'mobx';

import type { NewsData } from '../models';
import { postState } from './postState';

const record = (over: Partial<NewsData> = {}): NewsData => ({
  ID: 7,
  is_fav: false,
  is_like: false,
  like_count: 4,
  comment_count: '2',
  ...over,
});

beforeEach(() => postState.clear());

describe('postState', () => {
  it("answers a record's own values while nothing is known of the post", () => {
    expect(postState.stateOf(record({ is_fav: true, like_count: null, comment_count: null }))).toEqual({
      bookmarked: true,
      liked: false,
      likeCount: 0,
      commentCount: null,
      commentsText: null,
    });
  });

  it('a fresh record replaces what earlier records said, but not what an action set', () => {
    postState.seed(record({ is_fav: true, like_count: 9 }));
    expect(postState.stateOf(record())).toMatchObject({ bookmarked: true, likeCount: 9 });
    postState.setBookmarked(record(), false);
    // This seed is ignored as a whole: the bookmark action marked the entry as changed, so the
    // like count stays 9 rather than 10.
    postState.seed(record({ is_fav: true, like_count: 10 }));
    expect(postState.stateOf(record())).toMatchObject({ bookmarked: false, likeCount: 9 });
  });

  it('an action notifies observers and changes no record', () => {
    const shown = record();
    const seen: boolean[] = [];
    // `autorun` runs once at once, which gives the first false. Like and comment changes rerun it
    // too, because each update replaces the post's whole entry.
    const stop = autorun(() => seen.push(postState.stateOf(shown).bookmarked));
    postState.setBookmarked(record(), true);
    postState.setLike(record(), true, 5);
    postState.setCommentCount(record(), '3');
    stop();
    // Each action notifies once.
    expect(seen).toEqual([false, true, true, true]);
    expect(postState.stateOf(shown)).toEqual({
      bookmarked: true,
      liked: true,
      likeCount: 5,
      commentCount: '3',
      commentsText: '3 Comments',
    });
    expect(shown).toEqual(record());
  });

  it('a count the comments interface told counts until the next fresh record of the post', () => {
    const shown = record({ no_of_comments_text: '2 Comments' });
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(postState.stateOf(shown).commentsText));
    postState.setCommentTotal(7, 3);
    postState.setCommentTotal(7, 0);
    // Seeding is one action, so dropping the total 0 and setting the new entry rerun the observer
    // once, without a "2 Comments" in between.
    postState.seed(record({ comment_count: '5', no_of_comments_text: '5 Comments' }));
    stop();
    expect(seen).toEqual(['2 Comments', '3 Comments', 'No Comments', '5 Comments']);
    expect(postState.stateOf(shown).commentCount).toBe('5');
  });

  it('keeps nothing for a post without an id', () => {
    const orphan = record({ ID: null });
    postState.setBookmarked(orphan, true);
    postState.seed(orphan);
    expect(postState.stateOf(orphan).bookmarked).toBe(false);
  });
});
