/*
 * Checks how a page of comments is asked for and how the number of the page after it is found. One
 * group hands headers straight to nextPageOf; the last test runs getCommentPage against a mocked
 * fetch, so address, comments, next page and total are checked together.
 */
import { mockFetch, setOnline } from '../testSupport/http';
import { getCommentPage, nextPageOf } from './CommentApis';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  restRoot: () => 'https://site.test/wp-json/',
}));

beforeEach(() => setOnline(true));

describe('nextPageOf', () => {
  const base = 'https://site.test/wp-json/wp/v2/comments';
  // With a prev and a next part, the prev one is skipped and page=3 comes from the other. With
  // prev alone the count decides: 2 is not above page 2, so null.
  it.each([
    ['a Link to the next page', { link: `<${base}?post=5&page=2>; rel="next"` }, 1, 2],
    [
      'a Link with the previous and the next',
      { link: `<${base}?page=1>; rel="prev", <${base}?page=3>; rel="next"` },
      2,
      3,
    ],
    [
      'a Link with only the previous (the last page)',
      { link: `<${base}?page=1>; rel="prev"`, 'x-wp-totalpages': '2' },
      2,
      null,
    ],
    ['no Link, more pages counted', { 'x-wp-totalpages': '2' }, 1, 2],
    ['no Link, the last page', { 'x-wp-totalpages': '2' }, 2, null],
    ['nothing said', {}, 1, null],
  ])('%s', (_name, headers, page, next) => {
    expect(nextPageOf(new Headers(headers as Record<string, string>), page)).toBe(next);
  });
});

it('a page of comments says the next page and the total the site counts', async () => {
  const sent = mockFetch(
    () =>
      new Response(JSON.stringify([{ id: 3, author: 0 }]), {
        status: 200,
        headers: { 'content-type': 'application/json', 'x-wp-total': '14', 'x-wp-totalpages': '2' },
      }),
  );
  const page = await getCommentPage(5, 1);
  // Page 1 goes out without a page parameter.
  expect(sent[0].url).toBe('https://site.test/wp-json/wp/v2/comments/?post=5');
  expect(page.comments.map((c) => c.id)).toEqual([3]);
  expect([page.nextPage, page.total]).toEqual([2, 14]);
  await getCommentPage(5, 2);
  expect(sent[1].url).toBe('https://site.test/wp-json/wp/v2/comments/?post=5&page=2');
});
