import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CommentData } from '../../../models';
import { pushForResult } from '../../../navigation/navigate';
import { RequestFailure } from '../../../network/NetworkUtils';
import { getCommentList, postComment, removeComment } from '../../../network/RestApis';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { toast } from '../../../utils/toast';
import { CommentListScreen as Screen } from './CommentListScreen';

const CommentListScreen = Screen as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;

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
jest.mock('../../../network/RestApis');
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../utils/StatusBar', () => ({ setDynamicStatusBarColor: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../navigation/navigate', () => ({
  goBack: jest.fn(),
  openClearingStack: jest.fn(),
  pushForResult: jest.fn(),
}));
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

const list = getCommentList as jest.Mock;
const remove = removeComment as jest.Mock;
const post = postComment as jest.Mock;
const flush = () => act(async () => undefined);

const ME = 41;
const mine: CommentData = {
  id: 5,
  author: ME,
  author_name: 'alex reader',
  content: { rendered: '<p>My own words</p>' },
  date: '2021-03-05T14:07:00',
};
const theirs: CommentData = {
  id: 6,
  author: 9,
  author_name: 'Sam Other',
  content: { rendered: '<p>Someone else</p>' },
  date: 'not a date',
  author_avatar_urls: { '96': 'https://site.test/a.png' },
};

async function signIn(signedIn: boolean) {
  await prefs.setInt(Prefs.USER_ID, signedIn ? ME : 0);
  await appStore.setLoggedIn(signedIn);
}

async function show() {
  render(<CommentListScreen route={{ params: { postId: '3' } }} navigation={{ canGoBack: () => true }} />);
  await flush();
}

beforeEach(async () => {
  jest.clearAllMocks();
  appStore.setLoading(false);
  await signIn(true);
  list.mockResolvedValue([mine, theirs]);
});

describe('CommentListScreen', () => {
  it('loads once when it opens, not at every render, and shows names, texts and readable dates', async () => {
    await show();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith(3);
    expect(screen.getByText('alexreader')).toBeTruthy();
    expect(screen.getByText('My own words')).toBeTruthy();
    expect(screen.getByText('05 Mar, 2021  14:07')).toBeTruthy();
    // the unreadable date is left out; only the own comment can be deleted
    expect(screen.queryByText(/not a date/)).toBeNull();
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => appStore.setLoading(true));
    await act(async () => appStore.setLoading(false));
    expect(list).toHaveBeenCalledTimes(1);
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
    arrange();
    await show();
    expect(screen.getByTestId('comments-error')).toHaveTextContent(text);
  });

  it('an empty answer shows the no-data view', async () => {
    list.mockResolvedValue([]);
    await show();
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
  });

  it('signed out, no comment is own and the plus button asks to sign in first', async () => {
    await signIn(false);
    (pushForResult as jest.Mock).mockResolvedValue(undefined);
    await show();
    expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Add comment'));
    await flush();
    expect(pushForResult).toHaveBeenCalledWith('Login');
    expect(screen.queryByTestId('post-comment-dialog')).toBeNull();
  });

  describe('delete', () => {
    async function confirmDelete() {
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
      expect(screen.getByTestId('post-comment-text').props.value).toBe('Kept words');
      expect(appStore.isLoading).toBe(false);
      expect(list).toHaveBeenCalledTimes(1);
    });

    it('a successful post closes the pop-up and reloads the list', async () => {
      post.mockResolvedValue({ message: 'Your comment has been posted.' });
      await show();
      await writeAndPost('  ');
      expect(post).toHaveBeenCalledWith({ comment_content: '  ', comment_post_ID: 3 });
      expect(list).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('post-comment-dialog')).toBeNull();
    });

    it('an empty field is not sent', async () => {
      await show();
      await writeAndPost('');
      expect(post).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Please write a comment');
    });
  });
});
