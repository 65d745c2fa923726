/*
 * Pins down the pure rules behind the comment list: whose comment it is, how dates, names and
 * texts are shown, and how replies are threaded. Most groups are tables of input and expected
 * output run against one function. The threading tests first reduce each entry to a short tuple,
 * so that order, depth and the reply mark can be compared at once.
 */
import type { CommentData } from '../../../models';
import {
  commentAuthorName,
  commentInitial,
  commentText,
  formatCommentDate,
  isOwnComment,
  threadComments,
} from './commentRules';

describe('isOwnComment', () => {
  const by = (author: number | null | undefined): CommentData => ({ id: 1, author });
  // The rows with 0, -1 and null have equal ids on both sides and must still give false: a match
  // counts only for a stored id above 0 and a signed-in reader.
  it.each`
    author       | signedIn | stored  | own
    ${12}        | ${true}  | ${12}   | ${true}
    ${12}        | ${true}  | ${13}   | ${false}
    ${12}        | ${false} | ${12}   | ${false}
    ${0}         | ${false} | ${0}    | ${false}
    ${0}         | ${true}  | ${0}    | ${false}
    ${-1}        | ${true}  | ${-1}   | ${false}
    ${undefined} | ${true}  | ${0}    | ${false}
    ${null}      | ${true}  | ${null} | ${false}
  `(
    'author $author, signed in $signedIn, stored id $stored: own $own',
    ({ author, signedIn, stored, own }) => {
      expect(isOwnComment(by(author), signedIn, stored)).toBe(own);
    },
  );
});

describe('formatCommentDate', () => {
  // The time is shown as written: the row with +02:00 stays 14:07, since the offset is accepted
  // but not applied. A blank may stand in place of the T, and seconds are dropped without
  // rounding.
  it.each([
    ['2021-03-05T14:07:00', '05 Mar, 2021  14:07'],
    ['2021-12-31 23:59:59', '31 Dec, 2021  23:59'],
    ['2024-02-29T00:00:00Z', '29 Feb, 2024  00:00'],
    ['2021-03-05T14:07:00+02:00', '05 Mar, 2021  14:07'],
  ])('%s shows as %s', (date, text) => {
    expect(formatCommentDate(date)).toBe(text);
  });

  // The last three rows have the right shape but name no real moment. `Date.UTC` rolls 30 February
  // over to 2 March, and the comparison with the parsed parts then rejects it.
  it.each([
    [undefined],
    [null],
    [''],
    ['yesterday'],
    ['2021-02-30T10:00:00'],
    ['2021-13-01T10:00:00'],
    ['2021-03-05T25:00:00'],
  ])('an unreadable date %p is left out', (date) => {
    expect(formatCommentDate(date)).toBeNull();
  });
});

describe("formatCommentDate in the reader's language", () => {
  // Needs a runtime with German and Arabic month names: the fallback to the English list would
  // give "Mar" and fail both rows.
  it.each([
    ['en', '05 Mar, 2021  14:07'],
    ['de', '05 Mär, 2021  14:07'],
    ['ar', '05 مارس, 2021  14:07'],
  ])('%s: %s', (language, text) => {
    expect(formatCommentDate('2021-03-05T14:07:00', language)).toBe(text);
  });
});

describe('names', () => {
  it('a two-word lower-case name shows as one word and its capital initial', () => {
    const c: CommentData = { author_name: 'anna\tmaria lee' };
    expect(commentAuthorName(c)).toBe('annamarialee');
    expect(commentInitial(c)).toBe('A');
  });

  it('no name gives no initial', () => {
    expect(commentInitial({ author_name: '' })).toBe('');
    expect(commentInitial({})).toBe('');
  });
});

describe('texts as the comments interface renders them, decoded once', () => {
  // The second and third rows catch double decoding: "&amp;amp;" must stop at "&amp;", and an
  // escaped tag must stay visible as text.
  it.each([
    ['<p>If a&lt;c, and x&lt;y.</p>\n', 'If a<c, and x<y.'],
    ['<p>&lt;b&gt;x&lt;/b&gt;</p>\n', '<b>x</b>'],
    ['<p>Fish &amp;amp; chips</p>\n', 'Fish &amp; chips'],
    ['<p>&#8220;Quoted&#8221; &#8211; fine</p>\n', '\u201cQuoted\u201d \u2013 fine'],
    ['<p>One<br />\ntwo</p>\n<p>Three</p>\n', 'One\ntwo\n\nThree'],
  ])('%j shows as %j', (rendered, text) => {
    expect(commentText({ content: { rendered } })).toBe(text);
  });

  // Entities are decoded before blanks are removed and the initial is taken, so "&lt;i&gt;eve"
  // starts with "<" and not with "&".
  it.each([
    ['Tom &amp; Jerry', 'Tom&Jerry', 'T'],
    ['&lt;i&gt;eve', '<i>eve', '<'],
    ['&amp;lt;b', '&lt;b', '&'],
    ['élodie r', 'élodier', 'É'],
  ])('the name %j shows as %j with the initial %j', (author_name, name, initial) => {
    expect(commentAuthorName({ author_name })).toBe(name);
    expect(commentInitial({ author_name })).toBe(initial);
  });
});

describe('threadComments', () => {
  const c = (id: number, parent: number, date: string) => ({ id, parent, date, author_name: `n${id}` });
  // The third slot holds the name of the comment answered, else "orphan", else an empty string for
  // an ordinary start.
  const shape = (list: ReturnType<typeof c>[]) =>
    threadComments(list).map((e) => [e.comment.id, e.depth, e.replyTo ?? (e.orphan ? 'orphan' : '')]);

  it('puts each reply after its parent, oldest reply first, one step in per level', () => {
    // Newest first, as the site pages them: replies arrive before their parents.
    const list = [
      c(5, 2, '2024-01-05T00:00:00'),
      c(4, 1, '2024-01-04T00:00:00'),
      c(3, 0, '2024-01-03T00:00:00'),
      c(2, 1, '2024-01-02T00:00:00'),
      c(1, 0, '2024-01-01T00:00:00'),
    ];
    // Starts keep the incoming order, so 3 stays before 1. Replies to 1 arrive as 4, 2 and are
    // sorted by date to 2, 4, with 5 directly after its parent 2.
    expect(shape(list)).toEqual([
      [3, 0, ''],
      [1, 0, ''],
      [2, 1, 'n1'],
      [5, 2, 'n2'],
      [4, 1, 'n1'],
    ]);
  });

  it('a reply whose parent is not loaded stands alone with a mark; a loop shows each comment once', () => {
    // Comments 8 and 9 name each other as parent, so neither is a start. The final pass over the
    // whole list opens the loop at 8, hangs 9 below it and stops when it meets 8 again.
    expect(shape([c(7, 99, '2024-01-07T00:00:00'), c(8, 9, ''), c(9, 8, '')])).toEqual([
      [7, 0, 'orphan'],
      [8, 0, 'orphan'],
      [9, 1, 'n8'],
    ]);
  });
});
