/*
 * Checks loading a social timeline by its two routes, the relay and the direct flow, and then the
 * helpers that build a credential, a link and a text for a post. Each loading test queues fake
 * HTTP answers, calls `loadTweets` with an environment built here, and compares the recorded
 * requests, the stored preferences and the result. Preferences, the online flag and
 * `current.retryCount` are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { current } from '../globals';
import type { IdentityProvider, TwitterSignIn } from '../services/identity';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { jsonResponse, mockFetch, setOnline, type SentRequest } from '../testSupport/http';
import {
  basicCredential,
  loadTweets,
  tweetLink,
  tweetText,
  type SocialEnv,
  type SocialSettings,
} from './SocialApis';

// An empty provider stands in for the real module; the tests pass their own through `env` instead.
jest.mock('../services/identity', () => ({ identityProvider: {} }));

const API = 'https://social.test/';
const RELAY = 'https://site.test/wp-json/quellis/v1/social/timeline';
/**
 * Ends at the empty `screen_name=`, so it is both the whole address of a request made before a
 * name is known and the prefix of later ones.
 */
const TIMELINE = `${API}1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=`;

const post = (id: string) => ({ id_str: id, full_text: `post ${id}`, user: { screen_name: 'QuellisNews' } });

/**
 * The direct key and secret contain "+" and "/", so a credential built without percent-encoding
 * would not match. With `direct` false all four are empty, and the tests expect the relay to be
 * asked.
 */
function settings(direct: boolean): SocialSettings {
  return {
    relay: RELAY,
    apiRoot: API,
    webRoot: 'https://social.test/web/',
    direct: direct
      ? { apiKey: 'key+1/a', apiSecret: 'se/cr+et', accessToken: 'at', accessTokenSecret: 'ats' }
      : { apiKey: '', apiSecret: '', accessToken: '', accessTokenSecret: '' },
  };
}

/**
 * Passing an `Error` makes the sign-in reject; passing a partial answer overrides only the members
 * it names.
 */
function identity(
  signIn: Partial<TwitterSignIn> | Error = {
    username: 'QuellisNews',
    profile: { screen_name: 'QuellisNews' },
  },
) {
  const provider = {
    signInWithTwitter: jest.fn(async () => {
      if (signIn instanceof Error) throw signIn;
      return { user: {}, profile: null, username: null, ...signIn } as TwitterSignIn;
    }),
    signOut: jest.fn(),
  };
  return provider;
}

function env(direct: boolean, provider = identity()): SocialEnv {
  return {
    settings: settings(direct),
    identity: () => provider as unknown as IdentityProvider,
    // Wrapped in a function so that the global `fetch` is looked up at call time, not when the
    // environment is built.
    fetch: (...args) => fetch(...args),
  };
}

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  setOnline(true);
  // This count lives in a module-wide object and the sign-in failure test ends with it at 2, so
  // without the reset it would carry into the next test.
  current.retryCount = 0;
});

describe('the relay', () => {
  it('reads the timeline from the publisher without any credential', async () => {
    const sent = mockFetch(() => jsonResponse(200, [post('1790000000000000601'), post('2')]));
    const posts = await loadTweets(env(false));
    expect(posts?.map((p) => p.id_str)).toEqual(['1790000000000000601', '2']);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(RELAY);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  // Only the transport error keeps its own text. A refusal gives an empty message even when the
  // relay sent a sentence.
  it.each([
    [
      'a refusal with the relay message (nothing is shown)',
      () => jsonResponse(502, { message: 'Not available right now.' }),
      '',
    ],
    ['a refusal without a message', () => jsonResponse(500, '<html>'), ''],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['an answer that is no list', () => jsonResponse(200, { errors: [] }), ''],
    ['a post of the wrong shape', () => jsonResponse(200, [{ id_str: 5 }]), ''],
    ['an answer that is no JSON', () => jsonResponse(200, 'oops'), ''],
  ])('fails on %s with %p', async (_name, reply, message) => {
    mockFetch(reply);
    await expect(loadTweets(env(false))).rejects.toMatchObject({ name: 'TimelineFailure', message });
  });

  it('fails with an empty message, asking nothing, when offline', async () => {
    setOnline(false);
    const sent = mockFetch(() => jsonResponse(200, []));
    await expect(loadTweets(env(false))).rejects.toMatchObject({ message: '' });
    expect(sent).toHaveLength(0);
  });
});

describe('the direct flow', () => {
  /** The network: token answers in turn, then the timeline answers in turn. */
  function network(tokens: Array<() => Response>, timelines: Array<() => Response>): SentRequest[] {
    // Answers are used up in order from two queues, chosen by the address. A request beyond those
    // queued throws, so an extra retry cannot pass unnoticed.
    return mockFetch((req) => {
      const next = req.url.endsWith('oauth2/token') ? tokens.shift() : timelines.shift();
      if (!next) throw new Error(`unexpected ${req.url}`);
      return next();
    });
  }

  it('fetches a token after the first refusal, stores it with the screen name, and reads again', async () => {
    const sent = network(
      [() => jsonResponse(200, { token_type: 'bearer', access_token: 'AAA' })],
      [() => jsonResponse(401, { errors: [] }), () => jsonResponse(200, [post('7')])],
    );
    const provider = identity();
    const posts = await loadTweets(env(true, provider));
    expect(posts?.map((p) => p.id_str)).toEqual(['7']);
    // The first read goes out with no name and an empty bearer token, since the preferences were
    // cleared. Its 401 leads to the token request, and the second read carries the name from the
    // sign-in.
    expect(sent.map((r) => r.url)).toEqual([TIMELINE, `${API}oauth2/token`, `${TIMELINE}QuellisNews`]);
    expect(sent[0].headers.Authorization).toBe('Bearer ');
    expect(sent[1].headers.Authorization).toBe(basicCredential('key+1/a', 'se/cr+et'));
    expect(sent[1].body).toBe('grant_type=client_credentials');
    expect(sent[2].headers.Authorization).toBe('Bearer AAA');
    expect(provider.signInWithTwitter).toHaveBeenCalledWith('at', 'ats');
    expect(provider.signOut).toHaveBeenCalled();
    expect(prefs.getString(Prefs.TWITTER_ACCESS_TOKEN)).toBe('AAA');
    expect(prefs.getBool(Prefs.IS_TWITTER_LOGGED_IN)).toBe(true);
    expect(current.retryCount).toBe(0);
  });

  it.each([
    ['a refusal', () => jsonResponse(403, { errors: [{ code: 99 }] })],
    ['a 200 answer without a token', () => jsonResponse(200, { token_type: 'bearer' })],
    ['a 200 answer with an empty token', () => jsonResponse(200, { access_token: '' })],
    ['a 201 answer with a token', () => jsonResponse(201, { access_token: 'AAA' })],
    ['an answer that is no JSON', () => jsonResponse(200, '<html>')],
  ])('counts %s as no token: nothing is stored and the block fails', async (_name, tokenAnswer) => {
    // Seeded so that the test can tell an untouched token from one that was overwritten or
    // removed.
    await prefs.setString(Prefs.TWITTER_ACCESS_TOKEN, 'old');
    const sent = network([tokenAnswer], [() => jsonResponse(401, {})]);
    await expect(loadTweets(env(true))).rejects.toMatchObject({ message: 'Something Went Wrong' });
    expect(prefs.getString(Prefs.TWITTER_ACCESS_TOKEN)).toBe('old');
    expect(prefs.getBool(Prefs.IS_TWITTER_LOGGED_IN)).toBe(false);
    expect(sent).toHaveLength(2);
  });

  it.each([
    [206, true],
    [207, false],
  ])('a timeline answer with status %p counts as success: %p', async (status, success) => {
    // The two timeline answers differ in length to show which one was used: 206 returns the first
    // list with one post, while 207 leads to a token and a second read, which gives the empty
    // list.
    network(
      [() => jsonResponse(200, { access_token: 'T' })],
      [() => jsonResponse(status, [post('1')]), () => jsonResponse(200, [])],
    );
    const posts = await loadTweets(env(true));
    expect(posts).toHaveLength(success ? 1 : 0);
  });

  it('gives no list when the sign-in fails', async () => {
    const sent = network([], [() => jsonResponse(401, {})]);
    await expect(loadTweets(env(true, identity(new Error('no provider'))))).resolves.toBeNull();
    // Only the timeline request was sent: the sign-in failed before a token was asked for.
    expect(sent).toHaveLength(1);
    expect(current.retryCount).toBe(2);
  });

  it('stops after three refusals in a row with an empty message', async () => {
    const token = () => jsonResponse(200, { access_token: 'T' });
    const sent = network(
      [token, token, token],
      [() => jsonResponse(401, {}), () => jsonResponse(401, {}), () => jsonResponse(401, {})],
    );
    await expect(loadTweets(env(true))).rejects.toMatchObject({ message: '' });
    // Counts timeline reads only, whether or not the address ends in a screen name.
    expect(sent.filter((r) => r.url.startsWith(TIMELINE))).toHaveLength(3);
    // Lets work still pending finish here rather than during the next test.
    await flush();
  });
});

describe('cards', () => {
  it('builds the Basic credential from the percent-encoded key and secret', () => {
    // Decoded, the credential shows "+" as %2B and "/" as %2F, with the colon between key and
    // secret left bare.
    expect(atob(basicCredential('key+1/a', 'se/cr+et').slice('Basic '.length))).toBe(
      'key%2B1%2Fa:se%2Fcr%2Bet',
    );
  });

  // A large id as a JSON reader gives it: rounded.
  const roundedId = JSON.parse('1790000000000000601') as number;

  // `id_str` wins over `id`. A numeric `id` serves only while it is exact: 12345 links, but the
  // rounded one is past 2^53 and gives null rather than a link to another post. An `id_str` with
  // other characters than digits, or a missing or empty screen name, also gives null.
  it.each([
    [
      { id_str: '1790000000000000601', id: roundedId, user: { screen_name: 'QuellisNews' } },
      'https://social.test/web/QuellisNews/status/1790000000000000601',
    ],
    [{ id: 12345, user: { screen_name: 'a b/c' } }, 'https://social.test/web/a%20b%2Fc/status/12345'],
    [{ id: roundedId, user: { screen_name: 'QuellisNews' } }, null],
    [{ id_str: '1/../x', user: { screen_name: 'QuellisNews' } }, null],
    [{ id_str: '5' }, null],
    [{ id_str: '5', user: { screen_name: '' } }, null],
  ])('links %j to %p', (tweet, link) => {
    expect(tweetLink(tweet, 'https://social.test/web/')).toBe(link);
  });

  // Entities are decoded exactly once, so "&amp;lt;" becomes "&lt;" and not "<". Tags stay as
  // literal text, and null gives an empty string.
  it.each([
    ['Fish &amp; chips &lt;b&gt;hot&lt;/b&gt; &#8212; now', 'Fish & chips <b>hot</b> — now'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['&amp;lt;', '&lt;'],
    [null, ''],
  ])('shows %p as the text %p', (fullText, shown) => {
    expect(tweetText(fullText)).toBe(shown);
  });
});
