/*
 * Runs the strip and the pager through the same cases, then checks where their failure and
 * placeholder states differ. Only the timeline request, the site settings, the opening of links
 * and the icons are replaced; text clean-up, link building and preferences stay real. Each widget
 * is rendered inside a HomeLoadContext whose value is an object standing for one Home load. That
 * object's identity decides whether an earlier answer is used again or a new request goes out.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TweetModel } from '../../../models/TweetModel';
import { loadTweets, TimelineFailure } from '../../../network/SocialApis';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { launchUrl } from '../../../utils/Common';
import { HomeLoadContext } from '../home1/homeLoad';
import { DashBoard2TwitterFeedListWidget } from './DashBoard2TwitterFeedListWidget';
import { TwitterFeedListWidget } from './TwitterFeedListWidget';

// Jest lifts these calls above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/EvilIcons', () => require('../../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/Octicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../utils/Common', () => ({
  ...jest.requireActual('../../../utils/Common'),
  launchUrl: jest.fn(),
}));
// The actual module is spread in first because the cards need the real tweetText and tweetLink,
// and the tests build real TimelineFailure objects.
jest.mock('../../../network/SocialApis', () => ({
  ...jest.requireActual('../../../network/SocialApis'),
  loadTweets: jest.fn(),
  socialSettings: () => ({ webRoot: 'https://social.test/web/' }),
}));

/**
 * The first id is above 2^53, so as a number it loses its last digits; only id_str can give the
 * right link. The second post has no author and no counts, which exercises the fallbacks.
 */
const tweets: TweetModel[] = [
  {
    id: JSON.parse('1790000000000000601') as number,
    id_str: '1790000000000000601',
    full_text: 'Fish &amp; chips &lt;b&gt;now&lt;/b&gt;',
    retweet_count: 3,
    user: {
      name: 'Quellis News Network',
      screen_name: 'Quellis News',
      profile_image_url_https: 'https://x.test/a.png',
    },
  },
  { id_str: '2', full_text: 'No author' },
];

/**
 * Empty on purpose: the object matters by identity, not by content.
 */
let load = {};
function inLoad(ui: React.ReactElement, homeLoad: object) {
  return <HomeLoadContext.Provider value={homeLoad}>{ui}</HomeLoadContext.Provider>;
}

// Storage is cleared before the preferences open, so a switch set by one test does not reach the
// next. mockReset also drops the answer given to loadTweets, while launchUrl only needs its calls
// forgotten. The new load object keeps a test from receiving an earlier test's timeline.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  jest.mocked(loadTweets).mockReset();
  jest.mocked(launchUrl).mockClear();
  load = {};
});

// The last column is how many of the two cards are expected on screen.
describe.each([
  ['the strip of layouts 1 and 3', () => <TwitterFeedListWidget />, 2],
  // the pager draws the page in view
  ['the pager of layout 2', () => <DashBoard2TwitterFeedListWidget />, 1],
])('%s', (_name, widget, drawn) => {
  it('asks once per Home load however often it is drawn or re-created, and again for the next load', async () => {
    jest.mocked(loadTweets).mockResolvedValue(tweets);
    const view = render(inLoad(widget(), load));
    await screen.findByText('OUR TWITTER FEED', {}, { timeout: 8000 });
    // The same load is drawn three ways: first mount, redraw, and a new mount after unmounting.
    // All of them together may cost one request.
    view.rerender(inLoad(widget(), load));
    view.unmount();
    render(inLoad(widget(), load));
    await screen.findByText('OUR TWITTER FEED');
    expect(loadTweets).toHaveBeenCalledTimes(1);

    // A new object means a new Home load, so the count goes to 2.
    render(inLoad(widget(), {}));
    await waitFor(() => expect(loadTweets).toHaveBeenCalledTimes(2));
  });

  it('shows the posts as text, the handle left to right, blanks for a missing author, and opens the post by its id_str', async () => {
    jest.mocked(loadTweets).mockResolvedValue(tweets);
    render(inLoad(widget(), load));
    expect(await screen.findByText('Fish & chips <b>now</b>')).toBeTruthy();
    expect(screen.getByText('\u2066@Quellis News\u2069')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('tweet-card')[0]);
    // The space in the screen name must arrive as %20, and the id with all its digits.
    expect(launchUrl).toHaveBeenCalledWith(
      'https://social.test/web/Quellis%20News/status/1790000000000000601',
    );
    // The pager has drawn only its first page, so the post without an author can be checked in the
    // strip alone.
    if (drawn < 2) return;
    expect(screen.getByText('No author')).toBeTruthy();
    expect(screen.getByText('\u2066@\u2069')).toBeTruthy();
    // the counts are read out with the card's label; absent ones are 0
    expect(screen.getAllByText('0', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // A card without an author opens nothing.
    fireEvent.press(screen.getAllByTestId('tweet-card')[1]);
    // Still 1, from the press on the first card.
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty timeline', () => Promise.resolve([])],
    ['a failure without a message', () => Promise.reject(new TimelineFailure(''))],
  ])('shows nothing for %s', async (_case, answer) => {
    jest.mocked(loadTweets).mockImplementation(answer);
    const view = render(inLoad(widget(), load));
    await act(async () => {
      await Promise.resolve();
    });
    // Waiting is needed because a placeholder is drawn until the promise settles.
    await waitFor(() => expect(view.toJSON()).toBeNull());
  });

  it('makes no request and shows nothing when the site switched it off', async () => {
    await prefs.setBool(Prefs.DISABLE_TWITTER_WIDGET, true);
    const view = render(inLoad(widget(), load));
    // Checked without waiting: not even the placeholder may appear.
    expect(view.toJSON()).toBeNull();
    expect(loadTweets).not.toHaveBeenCalled();
  });
});

// The same failure gives a fixed text in the strip and the failure's own message in the pager.
it.each([
  [<TwitterFeedListWidget key="strip" />, 'Something Went Wrong'],
  [<DashBoard2TwitterFeedListWidget key="pager" />, 'The social timeline is not available right now.'],
])('shows its failure state for a failure with a message (%#)', async (widget, shown) => {
  jest
    .mocked(loadTweets)
    .mockRejectedValue(new TimelineFailure('The social timeline is not available right now.'));
  render(inLoad(widget, load));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText('OUR TWITTER FEED')).toBeNull();
});

// A null answer differs from an empty array, which would remove the block.
it('keeps the placeholder while there is no list (no token to be had)', async () => {
  jest.mocked(loadTweets).mockResolvedValue(null);
  render(inLoad(<TwitterFeedListWidget />, load));
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByTestId('horizontal-image-shimmer')).toBeTruthy();
});
