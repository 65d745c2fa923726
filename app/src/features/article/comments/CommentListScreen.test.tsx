/*
 * Renders the comment list screen with its network calls, navigation, toasts and ads replaced by
 * doubles, and checks what a reader sees and which calls are made. Before each test the recorded
 * calls and the shared post state are cleared, the user is signed in and one page with an own and
 * a foreign comment is prepared. A test then changes the answers it needs, opens the screen, acts
 * on it and waits a turn of the event loop before it looks. The groups cover loading, deleting,
 * posting, and paging with reply threads.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CommentData } from '../../../models';
import { pushForResult } from '../../../navigation/navigate';
import { RequestFailure } from '../../../network/NetworkUtils';
import { getCommentPage, postComment, removeComment } from '../../../network/CommentApis';
import { postState } from '../../../store/postState';
import { Image } from 'expo-image';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { toast } from '../../../utils/toast';
import { CommentListScreen as Screen } from './CommentListScreen';

/**
 * The tests pass just the parts of route and navigation they need, so the screen's full prop types
 * are set aside.
 */
const CommentListScreen = Screen as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;

// Rows are drawn without the swipe wrapper. The requires sit inside the factories because Jest
// moves jest.mock calls above the imports.
jest.mock('./gestures', () => {
  const { View } = jest.requireActual('react-native');
  return {
    GestureHandlerRootView: View,
    Swipeable: ({ children }: { children: React.ReactNode }) => children,
  };
});
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// With no factory given, each function of the module becomes a mock without an answer; the tests
// supply the answers.
jest.mock('../../../network/CommentApis');
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../utils/StatusBar', () => ({ setDynamicStatusBarColor: jest.fn(() => Promise.resolve()) }));
// askSignIn goes through the same pushForResult mock the tests import, so the answer set there
// decides the sign-in. Anything but true, such as undefined, counts as not signed in.
jest.mock('../../../navigation/navigate', () => {
  const pushForResult = jest.fn();
  return {
    goBack: jest.fn(),
    openClearingStack: jest.fn(),
    pushForResult,
    // The sign-in gate opens the login screen for a result, with its reason.
    askSignIn: (reason: string) =>
      (pushForResult('Login', { reason }) as Promise<unknown>).then((r) => r === true),
  };
});
// The real module stays except for its ads. The gate runs its action at once, so "Add comment"
// does not wait for an ad, and it still returns a cleanup function like the real call site
// expects.
jest.mock('./commentSeams', () => ({
  ...jest.requireActual('./commentSeams'),
  startCommentScreenAds: jest.fn(() => () => undefined),
  gateAddComment: jest.fn((action: () => void) => {
    action();
    return () => undefined;
  }),
  commentBannerShown: () => false,
  CommentBannerAd: () => null,
}));

const pageMock = getCommentPage as jest.Mock;
/** The site's answer for one page: its comments, the next page, the post's count. */
const page = (comments: CommentData[], nextPage: number | null = null, total: number | null = null) => ({
  comments,
  nextPage,
  total,
});
// The screen reads pages; a test that gives one list gives it as the only page.
const list = {
  mockResolvedValue: (comments: CommentData[]) => pageMock.mockResolvedValue(page(comments)),
  mockRejectedValue: (e: unknown) => pageMock.mockRejectedValue(e),
  get mock() {
    return pageMock.mock;
  },
};
const remove = removeComment as jest.Mock;
const post = postComment as jest.Mock;
// The paged list settles over a few turns of the event loop.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Stored as the signed-in user's id and used as the author of the own comment; the delete button
 * depends on the two being equal.
 */
const ME = 41;
const mine: CommentData = {
  id: 5,
  author: ME,
  author_name: 'alex reader',
  content: { rendered: '<p>My own words</p>' },
  date: '2021-03-05T14:07:00',
};
/**
 * Differs from the own comment in three ways the tests use: another author, a date that cannot be
 * read, and a picture address.
 */
const theirs: CommentData = {
  id: 6,
  author: 9,
  author_name: 'Sam Other',
  content: { rendered: '<p>Someone else</p>' },
  date: 'not a date',
  author_avatar_urls: { '96': 'https://site.test/a.png' },
};

async function signIn(signedIn: boolean) {
  // The id is stored before the login flag changes, so whatever reacts to the flag already finds
  // the matching id.
  await prefs.setInt(Prefs.USER_ID, signedIn ? ME : 0);
  await appStore.setLoggedIn(signedIn);
}

async function show() {
  // The id is text, as a route carries it; the tests expect the number 3 in the network calls.
  render(<CommentListScreen route={{ params: { postId: '3' } }} navigation={{ canGoBack: () => true }} />);
  await flush();
}

beforeEach(async () => {
  // This clears recorded calls but keeps the answers set on a mock. That is why the default page
  // is set again below, and why tests that delete or post set their own answer.
  jest.clearAllMocks();
  postState.clear();
  appStore.setLoading(false);
  await signIn(true);
  list.mockResolvedValue([mine, theirs]);
});

describe('CommentListScreen', () => {
  it('loads once when it opens, not at every render, and shows names, texts and readable dates', async () => {
    await show();
    expect(pageMock).toHaveBeenCalledTimes(1);
    expect(pageMock).toHaveBeenCalledWith(3, 1);
    // The name was given as "alex reader": the screen shows it without the space.
    expect(screen.getByText('alexreader')).toBeTruthy();
    expect(screen.getByText('My own words')).toBeTruthy();
    expect(screen.getByText('05 Mar, 2021  14:07')).toBeTruthy();
    // the unreadable date is left out; only the own comment can be deleted
    expect(screen.queryByText(/not a date/)).toBeNull();
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    // The own comment has no picture, so its initial is shown. It is hidden from screen readers,
    // and the query must ask for hidden elements to find it.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // Flipping the shared loading flag gives observers a reason to render again; the count of page
    // reads must stay at 1.
    await act(async () => appStore.setLoading(true));
    await act(async () => appStore.setLoading(false));
    expect(pageMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed request',
      () => list.mockRejectedValue(new RequestFailure('Your internet is not working')),
      'Your internet is not working',
    ],
    [
      'a malformed answer',
      () => list.mockRejectedValue(new RequestFailure('CommentData.author: expected an integer')),
      'CommentData.author: expected an integer',
    ],
  ])('%s shows its text in place of the list', async (_name, arrange, text) => {
    // Called inside the test so that it replaces the default answer, which beforeEach has set by
    // then.
    arrange();
    await show();
    expect(screen.getByTestId('comments-failure')).toHaveTextContent(text, { exact: false });
  });

  it('an empty answer shows the no-data view', async () => {
    list.mockResolvedValue([]);
    await show();
    expect(screen.getByTestId('comments-no-data')).toBeTruthy();
  });

  it('signed out, no comment is own and the plus button asks to sign in first', async () => {
    await signIn(false);
    // Undefined stands for a login screen left without signing in, so the pop-up must not open.
    (pushForResult as jest.Mock).mockResolvedValue(undefined);
    await show();
    expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Add comment'));
    await flush();
    expect(pushForResult).toHaveBeenCalledWith('Login', { reason: 'sign_in_to_comment' });
    expect(screen.queryByTestId('post-comment-dialog')).toBeNull();
  });

  describe('delete', () => {
    async function confirmDelete() {
      // This query throws on more than one match, so the helper relies on exactly one own comment
      // in the list.
      fireEvent.press(screen.getByLabelText('Delete comment'));
      fireEvent.press(screen.getByTestId('confirm-yes'));
      await flush();
    }

    it('after "yes" the site is asked and the row stays gone', async () => {
      remove.mockResolvedValue(undefined);
      await show();
      await confirmDelete();
      expect(remove).toHaveBeenCalledWith(5);
      expect(screen.queryByText('My own words')).toBeNull();
      expect(toast).not.toHaveBeenCalled();
    });

    it('when the site refuses, the row comes back in its place and the failure is said', async () => {
      remove.mockRejectedValue(new RequestFailure('Sorry, you are not allowed to delete this comment.'));
      await show();
      await confirmDelete();
      expect(screen.getByText('My own words')).toBeTruthy();
      // The order matters, not just the presence: the restored row must stand before comment 6
      // again, not at the end.
      const rows = screen.getAllByTestId(/^comment-\d+$/).map((r) => r.props.testID);
      expect(rows).toEqual(['comment-5', 'comment-6']);
      expect(toast).toHaveBeenCalledWith('Sorry, you are not allowed to delete this comment.');
    });

    it('"no" keeps the row and sends nothing', async () => {
      await show();
      fireEvent.press(screen.getByLabelText('Delete comment'));
      fireEvent.press(screen.getByTestId('confirm-no'));
      await flush();
      expect(remove).not.toHaveBeenCalled();
      expect(screen.getByText('My own words')).toBeTruthy();
    });
  });

  describe('posting', () => {
    async function writeAndPost(text: string) {
      fireEvent.press(screen.getByLabelText('Add comment'));
      await flush();
      fireEvent.changeText(screen.getByTestId('post-comment-text'), text);
      fireEvent.press(screen.getByTestId('post-comment-send'));
      await flush();
    }

    it('a failed post keeps the pop-up open with the typed text and says why', async () => {
      post.mockRejectedValue(new RequestFailure('Your internet is not working'));
      await show();
      await writeAndPost('Kept words');
      expect(toast).toHaveBeenCalledWith('Your internet is not working');
      // The typed text must survive the failure, the loading flag must be off again, and the list
      // must not be read a second time.
      expect(screen.getByTestId('post-comment-text').props.value).toBe('Kept words');
      expect(appStore.isLoading).toBe(false);
      expect(pageMock).toHaveBeenCalledTimes(1);
    });

    it('a successful post closes the pop-up and reloads the list', async () => {
      post.mockResolvedValue({ message: 'Your comment has been posted.' });
      await show();
      // Two spaces are not an empty field: they are sent as typed, without trimming. The next test
      // shows that an empty text is stopped.
      await writeAndPost('  ');
      expect(post).toHaveBeenCalledWith({ comment_content: '  ', comment_post_ID: 3 });
      // One read when the screen opened and one after the post.
      expect(pageMock).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('post-comment-dialog')).toBeNull();
    });

    it('an empty field is not sent', async () => {
      await show();
      await writeAndPost('');
      expect(post).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Please write a comment');
    });
  });

  describe('pages and threads', () => {
    // The id is also the day of the date, so 3 gives 2024-01-03 and ids must stay between 1 and
    // 31. Parent 0 means a comment that answers no other.
    const byOther = (id: number, parent = 0): CommentData => ({
      id,
      parent,
      author: 9,
      author_name: `Reader ${id}`,
      content: { rendered: `<p>Text ${id}</p>` },
      date: `2024-01-${String(id).padStart(2, '0')}T10:00:00`,
    });
    const rows = () => screen.getAllByTestId(/^comment-\d+$/).map((r) => r.props.testID);

    it('reads the next page at the end of the list until the site says there is none', async () => {
      // Comment 13 is on both pages, as happens when a new comment pushes it down between two
      // reads. The four entries must give three rows.
      pageMock
        .mockResolvedValueOnce(page([byOther(14), byOther(13)], 2, 3))
        .mockResolvedValueOnce(page([byOther(13), byOther(12)], null, 3));
      await show();
      expect(rows()).toEqual(['comment-14', 'comment-13']);
      // The record passed in says 1, but the total of 3 sent with the page wins.
      expect(postState.stateOf({ ID: 3, comment_count: '1' }).commentCount).toBe('3');
      await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
      expect(pageMock).toHaveBeenLastCalledWith(3, 2);
      // a comment that moved to the next page is shown once
      expect(rows()).toEqual(['comment-14', 'comment-13', 'comment-12']);
      // The second page had no next page, so reaching the end again must not send a third request.
      await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
      expect(pageMock).toHaveBeenCalledTimes(2);
    });

    it('a failed next page says why with a retry that reads it again', async () => {
      // Answers are used in order: the first page, the failed second page, then the page that the
      // retry gets.
      pageMock
        .mockResolvedValueOnce(page([byOther(2)], 2))
        .mockRejectedValueOnce(new RequestFailure('Your internet is not working'))
        .mockResolvedValueOnce(page([byOther(1)]));
      await show();
      await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
      expect(screen.getByTestId('comments-failure')).toHaveTextContent('Your internet is not working', {
        exact: false,
      });
      fireEvent.press(screen.getByLabelText('Retry'));
      await flush();
      expect(rows()).toEqual(['comment-2', 'comment-1']);
    });

    it('a reply follows its parent with a mark, also when the parent came on a later page', async () => {
      // Comment 3 answers comment 1, which comes on the second page; comment 2 answers 77, which
      // never comes.
      pageMock
        .mockResolvedValueOnce(page([byOther(3, 1), byOther(2, 77)], 2))
        .mockResolvedValueOnce(page([byOther(1)]));
      await show();
      expect(rows()).toEqual(['comment-3', 'comment-2']);
      expect(screen.getByTestId('comment-reply-mark-3')).toHaveTextContent('Reply to an earlier comment');
      await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
      // Once comment 1 is there, comment 3 leaves the first place and follows it: 3, 2 becomes 2,
      // 1, 3. Its mark then names the parent.
      expect(rows()).toEqual(['comment-2', 'comment-1', 'comment-3']);
      expect(screen.getByTestId('comment-reply-mark-3')).toHaveTextContent('In reply to Reader1');
    });

    it('when the picture fails, the initial stays in the circle', async () => {
      await show();
      expect(screen.getByTestId('comment-initial-6', { includeHiddenElements: true })).toHaveTextContent('S');
      const avatars = () => screen.UNSAFE_queryAllByType(Image);
      // One picture for two rows, because the own comment has no picture address.
      expect(avatars().map((p) => p.props.source.uri)).toEqual(['https://site.test/a.png']);
      // No image is loaded in the test, so the failure is reported by calling the handler
      // directly.
      await act(async () => avatars()[0].props.onError());
      expect(avatars()).toHaveLength(0);
      expect(screen.getByTestId('comment-initial-6', { includeHiddenElements: true })).toHaveTextContent('S');
    });

    it('a deleted comment lowers the count the article and lists show', async () => {
      pageMock.mockResolvedValue(page([mine, theirs], null, 2));
      remove.mockResolvedValue(undefined);
      await show();
      fireEvent.press(screen.getByLabelText('Delete comment'));
      fireEvent.press(screen.getByTestId('confirm-yes'));
      await flush();
      // The record still says 2, yet the shared state answers 1, and the text changes to the
      // singular with it.
      const state = postState.stateOf({ ID: 3, comment_count: '2', no_of_comments_text: '2 Comments' });
      expect([state.commentCount, state.commentsText]).toEqual(['1', '1 Comment']);
    });
  });
});
