import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { SearchNewsResponse } from '../../models';
import { getWishList } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { prefs } from '../../store/PreferenceStore';
import { AppEvents, clear, emit } from '../../utils/EventChannel';
import { toast } from '../../utils/toast';
import { BookmarkNewsScreen } from './BookmarkNewsScreen';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../network/RestApis', () => ({ getWishList: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({
  openNewsDetailList: jest.fn(),
  openClearingStack: jest.fn(),
  push: jest.fn(),
}));

const api = getWishList as jest.Mock;
let pending: { page: number; resolve: (r: SearchNewsResponse) => void; reject: (e: Error) => void }[];
const post = (id: number, title: string) => ({ ID: id, post_title: title, is_fav: true });

async function settle(i: number, outcome: SearchNewsResponse | Error) {
  const request = pending[i]!;
  await act(async () => (outcome instanceof Error ? request.reject(outcome) : request.resolve(outcome)));
}

async function open() {
  renderScreen(BookmarkNewsScreen);
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  clear(AppEvents.refreshBookmark);
  appStore.setLoading(false);
  pending = [];
  api.mockReset();
  (toast as jest.Mock).mockReset();
  api.mockImplementation(
    (page: number) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  );
});

describe('busy flag', () => {
  it('is raised before the first request', async () => {
    await open();
    expect(api).toHaveBeenCalledWith(1);
    expect(appStore.isLoading).toBe(true);
  });

  it.each([
    ['an answer at once', { posts: [post(1, 'Kept')] }],
    ['an empty answer', {}],
    ['a failure', new Error('Something Went Wrong')],
  ])('is lowered after %s', async (_, outcome) => {
    await open();
    await settle(0, outcome as SearchNewsResponse | Error);
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByTestId('bookmark-spinner')).toBeNull();
  });
});

describe('what shows', () => {
  it('a failed first page shows its text, not the empty view', async () => {
    await open();
    await settle(0, new Error('Your internet is not working'));
    expect(screen.getByText('Your internet is not working')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-no-data')).toBeNull();
  });

  it('no bookmarks show the no-data view', async () => {
    await open();
    await settle(0, { posts: [] });
    expect(screen.getByTestId('bookmark-no-data')).toBeTruthy();
  });
});

describe('"refreshBookmark"', () => {
  it('the replayed last value on opening loads nothing extra', async () => {
    emit(AppEvents.refreshBookmark, true);
    await open();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('a new change reloads from page 1 and the answer replaces the list', async () => {
    await open();
    await settle(0, { posts: [post(1, 'Removed later'), post(2, 'Still kept')] });
    expect(screen.getByText('Removed later')).toBeTruthy();
    await act(async () => emit(AppEvents.refreshBookmark, true));
    expect(api.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    await settle(1, { posts: [post(2, 'Still kept')] });
    expect(screen.queryByText('Removed later')).toBeNull();
    expect(screen.getByText('Still kept')).toBeTruthy();
  });
});
