import type { CommentData } from '../../../models';
import { commentAuthorName, commentInitial, formatCommentDate, isOwnComment } from './commentRules';

describe('isOwnComment', () => {
  const by = (author: number | null | undefined): CommentData => ({ id: 1, author });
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
  it.each([
    ['2021-03-05T14:07:00', '05 Mar, 2021  14:07'],
    ['2021-12-31 23:59:59', '31 Dec, 2021  23:59'],
    ['2024-02-29T00:00:00Z', '29 Feb, 2024  00:00'],
    ['2021-03-05T14:07:00+02:00', '05 Mar, 2021  14:07'],
  ])('%s shows as %s', (date, text) => {
    expect(formatCommentDate(date)).toBe(text);
  });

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
