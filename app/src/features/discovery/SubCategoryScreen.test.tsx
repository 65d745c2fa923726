/*
 * Checks the category screens from their pure helpers up to rendered pages. Requests, toasts, ads
 * and navigation are mocked, while the stores and the handoff are real, so preferences, the
 * loading flag and the mocks are reset before each test. A screen test sets the answers first,
 * renders, lets a frame pass, then reads the request bodies, the flag and what is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { categoryIdOf, subCategoriesOf } from './categories';
import { handOver } from '../../navigation/handoff';
import { openClearingStack } from '../../navigation/navigate';
import { blogFilterNewsApi, getCategories } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { toast } from '../../utils/toast';
import { CategoryFragment } from './CategoryFragment';
import { SubCategoryScreen } from './SubCategoryScreen';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../network/RestApis', () => ({ getCategories: jest.fn(), blogFilterNewsApi: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));
jest.mock('../../navigation/navigate', () => ({
  openClearingStack: jest.fn(),
  openNewsDetail: jest.fn(),
  openNewsDetailList: jest.fn(),
  push: jest.fn(),
}));

const world = { cat_ID: 1, name: 'World', parent: 0 };
const topLevel = [world, { cat_ID: 2, name: 'Politics', parent: 0 }];
const subs = [
  { cat_ID: 11, name: 'Europe', parent: 1 },
  { cat_ID: 12, name: 'Asia Pacific', parent: 1 },
];
const cats = getCategories as jest.Mock;
const posts = blogFilterNewsApi as jest.Mock;
/**
 * Waits 20 ms of real time inside act, so a request started from an animation frame goes out and
 * its mocked answer is rendered before the test looks.
 */
const frame = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  appStore.setLoading(false);
  cats.mockReset();
  posts.mockReset();
  // mockReset also drops the previous answer, so the posts call needs a new one here; without it
  // the call would return undefined instead of a promise.
  posts.mockResolvedValue({ posts: [{ ID: 5, post_title: 'A post' }] });
  (toast as jest.Mock).mockReset();
  (openClearingStack as jest.Mock).mockReset();
});

describe('sub-categories of an answer', () => {
  it.each([
    ['online: the sub-categories', subs, [11, 12]],
    ['offline: the stored top-level list', topLevel, []],
    ['a mixed list', [...topLevel, ...subs], [11, 12]],
  ])('%s', (_, answer, ids) => {
    // In the mixed list World and Politics have parent 0 and drop out, while 11 and 12 name parent
    // 1 and stay.
    expect(subCategoriesOf(1, answer).map((c) => c.cat_ID)).toEqual(ids);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
    [undefined, null],
  ])('the address id %j reads as %j', (value, id) => {
    // Digits alone pass, after trimming: '1e3' is refused although Number would read it as 1000,
    // and '0' matches the pattern but fails the check for a positive id.
    expect(categoryIdOf(value)).toBe(id);
  });
});

describe('SubCategoryScreen', () => {
  const openWorld = async () => {
    renderScreen(SubCategoryScreen, { id: '1', ref: handOver(world) });
    await frame();
  };
  const bodies = () => posts.mock.calls.map((c) => c[0]);

  it('offline, the stored top-level list is no sub-category bar; the parent posts show', async () => {
    cats.mockResolvedValue(topLevel);
    await openWorld();
    expect(screen.queryByTestId('sub-category-bar')).toBeNull();
    // None of the stored entries has parent 1, so the bar stays empty, and the selected parent is
    // sent as `category`.
    expect(bodies()).toEqual([{ category: 1, filter: 'by_category', posts_per_page: 50 }]);
  });

  it('a failed request keeps the parent selected, shows no bar and says why', async () => {
    cats.mockRejectedValue(new Error('Your internet is not working'));
    await openWorld();
    expect(toast).toHaveBeenCalledWith('Your internet is not working');
    expect(screen.queryByTestId('sub-category-bar')).toBeNull();
    expect(bodies()).toEqual([{ category: 1, filter: 'by_category', posts_per_page: 50 }]);
    expect(appStore.isLoading).toBe(false);
  });

  it('a chip sends its sub-category; the chip already selected changes nothing', async () => {
    cats.mockResolvedValue(subs);
    await openWorld();
    await act(async () => fireEvent.press(screen.getByTestId('sub-category-chip-12')));
    await frame();
    // Call 0 was the parent's list on opening; call 1 comes from the chip and carries
    // `subcategory` instead of `category`.
    expect(bodies()[1]).toEqual({ subcategory: 12, filter: 'by_category', posts_per_page: 50 });
    expect(appStore.isLoading).toBe(false);
    // A second press must return before raising the flag: the body would stay the same, so no new
    // request would follow to end the loading state.
    await act(async () => fireEvent.press(screen.getByTestId('sub-category-chip-12')));
    expect(appStore.isLoading).toBe(false);
    expect(posts).toHaveBeenCalledTimes(2);
  });

  it('after a reload the stored categories name it; an unknown id leads to the Category tab', async () => {
    await prefs.setString(Prefs.CATEGORY_DATA, JSON.stringify(topLevel));
    cats.mockResolvedValue(subs);
    // No record is handed over, so the name Politics can come only from the stored categories. The
    // answer's entries belong to parent 1 and give id 2 no chips.
    renderScreen(SubCategoryScreen, { id: '2' });
    await frame();
    expect(screen.getByText('Politics')).toBeTruthy();
    expect(openClearingStack).not.toHaveBeenCalled();

    screen.unmount();
    renderScreen(SubCategoryScreen, { id: '99' });
    await frame();
    expect(openClearingStack).toHaveBeenCalledWith('Dashboard', { screen: 'Category' });
  });
});

describe('CategoryFragment', () => {
  it('asks once when shown, not at every render, and stores the answer', async () => {
    cats.mockResolvedValue(topLevel);
    renderScreen(CategoryFragment);
    await frame();
    await frame();
    // The second wait gives a request repeated by a render time to show up in this count.
    expect(cats).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Politics')).toBeTruthy();
    expect(JSON.parse(prefs.getString(Prefs.CATEGORY_DATA)).map((c: { cat_ID: number }) => c.cat_ID)).toEqual(
      [1, 2],
    );
  });

  it('shows the stored grid while asking; a failure replaces it with its text', async () => {
    await prefs.setString(Prefs.CATEGORY_DATA, JSON.stringify(topLevel));
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending until the test calls `fail`. Its executor runs at once, so `fail`
    // is already the real reject function when the screen renders.
    cats.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    renderScreen(CategoryFragment);
    await frame();
    expect(screen.getByText('World')).toBeTruthy();
    await act(async () => fail(new Error('Invalid member "[0].cat_ID": expected int, got string')));
    expect(screen.getByText('Invalid member "[0].cat_ID": expected int, got string')).toBeTruthy();
    expect(screen.queryByText('World')).toBeNull();
  });
});
