/*
 * Renders the article layouts with the network, navigation, ads and toasts replaced, then taps
 * their buttons and checks what the reader sees. The real post state, app store and event channel
 * stay in use, so a tap runs through the actual action code. Those stores outlive a test, which is
 * why they are reset before each one. Request answers arrive as promises, so a test taps, checks
 * the state before the answer, flushes and checks again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { NewsData } from '../../../models';
import { pushForResult } from '../../../navigation/navigate';
import { RequestFailure } from '../../../network/NetworkUtils';
import { addWishList, blogLikeDisLike, removeWishList } from '../../../network/RestApis';
import { appStore } from '../../../store/AppStore';
import { postState } from '../../../store/postState';
import { AppEvents, clear, subscribe } from '../../../utils/EventChannel';
import { toast } from '../../../utils/toast';
import { DetailPageVariant1Widget } from './DetailPageVariant1Widget';
import { DetailPageVariant2Widget } from './DetailPageVariant2Widget';
import { DetailPageVariant3Widget } from './DetailPageVariant3Widget';
import type { DetailPageProps } from './types';

// Native views are swapped for doubles. The icon doubles make an icon findable as "icon-" plus its
// name, which the checks below rely on.
jest.mock('react-native-webview', () => require('../../../testSupport/webViewDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testSupport/iconDouble'));
// The library keeps its mock under "default"; returning that object itself puts its members where
// named imports look for them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The rest of the module stays real; useNavigation alone is replaced, so the layouts render
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // addListener returns an unsubscribe function, as the callers expect, and never fires its
  // callback.
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
// No factory here: the request functions become mocks, and the tests set the answers they need.
jest.mock('../../../network/RestApis');
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../utils/StatusBar', () => ({
  setDynamicStatusBarColorDetail: jest.fn(() => Promise.resolve()),
  setStatusBarColor: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory has to create its mock itself instead of
// using a variable of the file.
jest.mock('../../../navigation/navigate', () => {
  // The same mock is exported and used inside askSignIn, so a test decides how a sign-in ends by
  // setting what pushForResult resolves to. Just true counts as signed in; undefined, as after
  // closing the screen, does not.
  const pushForResult = jest.fn();
  return {
    push: jest.fn(),
    pushForResult,
    goBack: jest.fn(),
    // The sign-in gate opens the login screen for a result, with its reason.
    askSignIn: (reason: string) =>
      (pushForResult('Login', { reason }) as Promise<unknown>).then((r) => r === true),
  };
});
// The gate runs its action at once, so a gated tap needs no ad.
jest.mock('../../ads', () => ({
  runRewardedGate: (action: () => void) => {
    action();
    return () => undefined;
  },
  preloadRewardedAd: jest.fn(),
}));

/**
 * The same functions the action code calls, typed as mocks so that answers can be set.
 */
const add = addWishList as jest.Mock;
const remove = removeWishList as jest.Mock;
const like = blogLikeDisLike as jest.Mock;

/**
 * Every call gives a new object with ID 7, so two calls stand for two records of one post. Values
 * in "over" win, null included.
 */
function makePost(over: Partial<NewsData> = {}): NewsData {
  return {
    ID: 7,
    post_title: 'Harbour &amp; bridge',
    post_content: '<p>Body</p>',
    human_time_diff: '2 hours ago',
    no_of_comments_text: '3 Comments',
    comment_count: '3',
    category: [{ name: 'World' }],
    is_fav: false,
    is_like: false,
    like_count: 4,
    ...over,
  };
}

function props(post: NewsData): DetailPageProps {
  return { post, viewCount: 12, postContent: post.post_content ?? '', relatedNews: [] };
}

/**
 * Counts the refreshBookmark events of the running test.
 */
let refreshes = 0;
// Since the posts share ID 7, state left in postState would leak into the next test. The old event
// subscriber is cleared before the new one is added, or one event would count twice. clearAllMocks
// forgets recorded calls but keeps set answers, so a test should set its own. Tests start signed
// in.
beforeEach(async () => {
  jest.clearAllMocks();
  postState.clear();
  clear(AppEvents.refreshBookmark);
  refreshes = 0;
  subscribe(AppEvents.refreshBookmark, () => refreshes++);
  await act(() => appStore.setLoggedIn(true));
});

/**
 * An empty async act lets settled promises run their callbacks and the resulting redraws finish.
 */
const flush = () => act(async () => undefined);

describe.each([
  ['layout 2', DetailPageVariant2Widget],
  ['layout 3', DetailPageVariant3Widget],
])('bookmark in %s', (_name, Layout) => {
  // Gives null for a missing icon instead of throwing.
  const icon = (name: string) => screen.queryByTestId(`icon-${name}`);

  it('flips at once, tells the list and the bookmark list, and toasts the answer', async () => {
    add.mockResolvedValue({ message: 'Post added to your bookmarks.' });
    const post = makePost();
    // The list's own record of the post.
    const listRecord = makePost();
    render(<Layout {...props(post)} />);
    // No flush between this tap and the next four checks: the flip must show before the site
    // answers.
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(add).toHaveBeenCalledWith({ post_id: 7 });
    expect(icon('bookmark')).toBeTruthy();
    expect(postState.stateOf(listRecord).bookmarked).toBe(true);
    // The flip lives in the shared state; neither record is written to, yet both read as
    // bookmarked through stateOf.
    expect(post.is_fav).toBe(false);
    expect(listRecord.is_fav).toBe(false);
    await flush();
    expect(refreshes).toBe(1);
    expect(toast).toHaveBeenCalledWith('Post added to your bookmarks.');
  });

  // is_fav true is the starting state, so the button carries the other label and the tap goes to
  // the remove request.
  it('removes a bookmarked post', async () => {
    remove.mockResolvedValue({ message: 'Post removed from your bookmarks.' });
    render(<Layout {...props(makePost({ is_fav: true }))} />);
    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    expect(remove).toHaveBeenCalledWith({ post_id: 7 });
    await flush();
    expect(icon('bookmark-outline')).toBeTruthy();
    expect(refreshes).toBe(1);
  });

  // The flag goes false, true, false: the failure finds it still as this tap left it and sets it
  // back. The refresh event belongs to the success path, so the count stays 0.
  it('undoes the flip when the site refuses, and toasts the failure', async () => {
    add.mockRejectedValue(new RequestFailure('Your internet is not working'));
    const listRecord = makePost();
    render(<Layout {...props(makePost())} />);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(icon('bookmark')).toBeTruthy();
    await flush();
    expect(icon('bookmark-outline')).toBeTruthy();
    expect(postState.stateOf(listRecord).bookmarked).toBe(false);
    expect(refreshes).toBe(0);
    expect(toast).toHaveBeenCalledWith('Your internet is not working');
  });

  it('asks a signed-out reader to sign in and toggles only after a successful sign-in', async () => {
    await act(() => appStore.setLoggedIn(false));
    add.mockResolvedValue({ message: 'ok' });
    // The first login ends without success, the second with true. The store stays signed out both
    // times, so the second toggle rests on the login's answer alone.
    (pushForResult as jest.Mock).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    render(<Layout {...props(makePost())} />);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    await flush();
    expect(pushForResult).toHaveBeenCalledWith('Login', { reason: 'sign_in_to_bookmark' });
    expect(add).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['layout 1', DetailPageVariant1Widget],
  ['layout 2', DetailPageVariant2Widget],
  ['layout 3', DetailPageVariant3Widget],
])('likes in %s', (_name, Layout) => {
  // The number is the sole child of its Text, so this is a number and not a string.
  const count = () => screen.getByTestId('like-count').props.children;

  // Columns: liked before, count before, the site's is_like, count after, icon after. The answer
  // decides the direction: 4 becomes 5 for true and 3 for false.
  it.each([
    [false, 4, true, 5, 'thumbs-up'],
    [true, 4, false, 3, 'thumbs-up-outline'],
  ])('liked %p with %p likes: the answer %p gives %p', async (liked, likes, answer, shown, glyph) => {
    like.mockResolvedValue({ is_like: answer, message: 'You liked this post.' });
    render(<Layout {...props(makePost({ is_like: liked, like_count: likes }))} />);
    fireEvent.press(screen.getByTestId('like-button'));
    // No change before the answer.
    expect(count()).toBe(likes);
    expect(like).toHaveBeenCalledWith({ post_id: 7 });
    await flush();
    expect(count()).toBe(shown);
    expect(screen.getByTestId(`icon-${glyph}`)).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('You liked this post.');
  });

  it('a signed-out reader is asked why, and the like is sent after the sign-in only', async () => {
    await act(() => appStore.setLoggedIn(false));
    like.mockResolvedValue({ is_like: true, message: 'You liked this post.' });
    const login = pushForResult as jest.Mock;
    // The second login must really sign in to the store: likeDislike checks it again when it is
    // run after the login, and would otherwise ask once more.
    login.mockResolvedValueOnce(undefined).mockImplementationOnce(async () => {
      await appStore.setLoggedIn(true);
      return true;
    });
    render(<Layout {...props(makePost({ like_count: 4 }))} />);
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(login).toHaveBeenLastCalledWith('Login', { reason: 'sign_in_to_like' });
    expect(like).not.toHaveBeenCalled();
    // A login that was given up ends quietly, with neither request nor toast.
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(like).toHaveBeenCalledTimes(1);
    expect(count()).toBe(5);
  });

  // Two separate records with one ID are on screen. One tap on the first must move both counts
  // from 4 to 5, which holds as long as the count comes from the shared state.
  it('a like shows in every view of the post', async () => {
    like.mockResolvedValue({ is_like: true, message: 'Liked' });
    render(
      <>
        <Layout {...props(makePost())} />
        <DetailPageVariant1Widget {...props(makePost())} />
      </>,
    );
    fireEvent.press(screen.getAllByTestId('like-button')[0]);
    await flush();
    expect(screen.getAllByTestId('like-count').map((c) => c.props.children)).toEqual([5, 5]);
  });

  // A null count reads as 0. The failed like leaves 0, and the following success counts from there
  // to 1.
  it('starts from 0 when the post had no count, and keeps the state on failure', async () => {
    like.mockRejectedValueOnce(new RequestFailure('Something Went Wrong'));
    render(<Layout {...props(makePost({ like_count: null, is_like: null }))} />);
    expect(count()).toBe(0);
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(count()).toBe(0);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong');
    like.mockResolvedValueOnce({ is_like: true, message: 'Liked' });
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(count()).toBe(1);
  });
});

describe('comment entry points', () => {
  // getByType throws unless it finds exactly one Text inside the comment item.
  const commentText = () => within(screen.getByTestId('comment-item')).UNSAFE_getByType(Text).props.children;

  // Layout 1 shortens "5 Comments" to "5" and shows nothing for null, while layouts 2 and 3 keep
  // "No Comments" and show "0" for null.
  it.each([
    ['layout 1', 'No Comments', 'Add Comments', DetailPageVariant1Widget],
    ['layout 1', '5 Comments', '5', DetailPageVariant1Widget],
    ['layout 1', null, '', DetailPageVariant1Widget],
    ['layout 2', 'No Comments', 'No Comments', DetailPageVariant2Widget],
    ['layout 2', null, '0', DetailPageVariant2Widget],
    ['layout 3', 'No Comments', 'No Comments', DetailPageVariant3Widget],
    ['layout 3', null, '0', DetailPageVariant3Widget],
  ])('%s shows %p as %p', (_name, text, shown, Layout) => {
    render(<Layout {...props(makePost({ no_of_comments_text: text }))} />);
    expect(commentText()).toBe(shown);
  });

  // The count is a string: "0" is a known count and shows the button, while an empty string or
  // null hides it.
  it.each([
    ['', false],
    ['0', true],
    [null, false],
  ])('comment_count %p shows "view_Comments": %p', (count, shown) => {
    render(<DetailPageVariant2Widget {...props(makePost({ comment_count: count }))} />);
    expect(screen.queryByTestId('view-comments') !== null).toBe(shown);
  });

  it('shows no category without categories', () => {
    render(<DetailPageVariant1Widget {...props(makePost({ category: null }))} />);
    expect(screen.queryByText('WORLD')).toBeNull();
    // The second render proves that "WORLD" is the right text to search for; without it the null
    // check above could pass for a misspelt word. screen refers to the latest render.
    render(<DetailPageVariant1Widget {...props(makePost())} />);
    expect(screen.getByText('WORLD')).toBeTruthy();
  });
});

describe('meta line of the picture layouts', () => {
  it.each([
    ['layout 2', DetailPageVariant2Widget],
    ['layout 3', DetailPageVariant3Widget],
  ])('%s writes the age and the read time in capitals around a middle dot every font has', (_n, Layout) => {
    // The line is one string, so a single pattern can cover age, dot and read time. "MINS?"
    // accepts both "1 MIN" and "2 MINS".
    render(<Layout {...props(makePost())} />);
    const line = screen.getByText(/HOURS AGO/);
    expect(line.props.children).toMatch(/^2 HOURS AGO \u00B7 \d+ MINS? READ$/);
  });
});
