/*
 * Checks that the view-all list uses the body handed over with the route and otherwise falls back
 * on the one its title stands for.
 */
import { handOver } from '../../navigation/handoff';
import { viewAllBody } from './ViewAllNewsScreen';

jest.mock('../ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));

describe('view-all request body', () => {
  it('is the body handed over by the heading', () => {
    const body = { posts_per_page: 50, filter: 'by_category', category: 4 };
    expect(viewAllBody('recent_News', handOver(body))).toBe(body);
  });

  it.each([
    ['breaking_News', { posts_per_page: 50, filter: 'feature' }],
    ['recent_News', { posts_per_page: 50 }],
  ])('after a reload at the address of %s, is that heading’s body', (title, body) => {
    expect(viewAllBody(title, undefined)).toEqual(body);
    // A ref that no longer leads to a body must act like no ref.
    expect(viewAllBody(title, 'h-gone')).toEqual(body);
  });
});
