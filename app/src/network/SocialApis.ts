import { Platform } from 'react-native';

import { forgetSocialToken, socialRetries, storeSocialToken } from '../store/socialFeed';
import { restRoot, siteOrigin } from '../config';
import { TweetModel } from '../models/TweetModel';
import type { IdentityProvider } from '../services/identity';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { decodeHTML } from '../utils/htmlText';
import { isNetworkAvailable, isSuccessStatus, NetworkTexts } from './NetworkUtils';

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

export interface SocialSettings {
  /** The publisher's relay of the timeline (an address that answers the timeline's list). */
  relay: string;
  /** The network's REST root and web site, ending in "/". */
  apiRoot: string;
  webRoot: string;
  /**
   * Credentials for asking the network directly. Set only on purpose: whatever a build carries,
   * anyone can read out of the app.
   */
  direct: { apiKey: string; apiSecret: string; accessToken: string; accessTokenSecret: string };
}

/** The build's social-feed settings; the reference site stands in for the network by default. */
export function socialSettings(): SocialSettings {
  // Written out in full: the build inlines only `process.env.EXPO_PUBLIC_NAME` as it stands.
  return {
    relay: process.env.EXPO_PUBLIC_SOCIAL_RELAY || `${restRoot()}quellis/v1/social/timeline`,
    apiRoot: withSlash(process.env.EXPO_PUBLIC_SOCIAL_ROOT || `${siteOrigin()}/social/`),
    webRoot: withSlash(process.env.EXPO_PUBLIC_SOCIAL_WEB_ROOT || `${siteOrigin()}/social/web/`),
    direct: {
      apiKey: process.env.EXPO_PUBLIC_SOCIAL_DIRECT_API_KEY ?? '',
      apiSecret: process.env.EXPO_PUBLIC_SOCIAL_DIRECT_API_SECRET ?? '',
      accessToken: process.env.EXPO_PUBLIC_SOCIAL_DIRECT_ACCESS_TOKEN ?? '',
      accessTokenSecret: process.env.EXPO_PUBLIC_SOCIAL_DIRECT_ACCESS_SECRET ?? '',
    },
  };
}

/** The direct flow runs only when a build carries the network's key and secret. */
export function usesDirectFlow(settings: SocialSettings): boolean {
  return settings.direct.apiKey !== '' && settings.direct.apiSecret !== '';
}

/**
 * A failed timeline read. An empty message means "show nothing"; any other message is shown
 * as the block's failure.
 */
export class TimelineFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimelineFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** What the reads use; tests hand in their own. */
export interface SocialEnv {
  settings: SocialSettings;
  identity: () => IdentityProvider;
  fetch: typeof fetch;
}

function defaultIdentity(): IdentityProvider {
  // Loaded on first use: only the direct flow signs in.
  const module = require('../services/identity') as typeof import('../services/identity');
  return module.identityProvider;
}

function defaultEnv(): SocialEnv {
  return { settings: socialSettings(), identity: defaultIdentity, fetch: (...args) => fetch(...args) };
}

function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message || NetworkTexts.somethingWentWrong
    : NetworkTexts.somethingWentWrong;
}

/** The posts of a successful answer; an answer that is not a list of posts shows nothing. */
async function postsOf(response: Response): Promise<TweetModel[]> {
  try {
    return TweetModel.listFromJson(JSON.parse(await response.text()));
  } catch {
    throw new TimelineFailure('');
  }
}

async function readRelay(env: SocialEnv): Promise<TweetModel[]> {
  let response: Response;
  try {
    response = await env.fetch(env.settings.relay, { headers: { accept: 'application/json' } });
  } catch (error) {
    throw new TimelineFailure(messageOf(error));
  }
  // A refusal is the relay's own retries spent (the site holds the token and reads again):
  // as after three failed reads of the network, nothing is shown.
  if (!isSuccessStatus(response.status)) {
    await response.body?.cancel().catch(() => undefined);
    throw new TimelineFailure('');
  }
  return postsOf(response);
}

async function readTimelineDirect(env: SocialEnv): Promise<TweetModel[] | null> {
  const address =
    `${env.settings.apiRoot}1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=` +
    encodeURIComponent(prefs.getString(Prefs.TWITTER_USERNAME));
  let response: Response;
  try {
    response = await env.fetch(address, {
      headers: { Authorization: `Bearer ${prefs.getString(Prefs.TWITTER_ACCESS_TOKEN)}` },
    });
  } catch (error) {
    socialRetries.failed();
    throw new TimelineFailure(messageOf(error));
  }
  if (isSuccessStatus(response.status)) {
    socialRetries.succeeded();
    return postsOf(response);
  }
  socialRetries.failed();
  await forgetSocialToken();
  return loadTweetConfig(env);
}

/**
 * The publisher's timeline: from its relay, or, when the build carries the network's
 * credentials, from the network itself. Gives the posts, or null while no token can be had;
 * fails with a `TimelineFailure` (offline: with an empty message).
 */
export async function loadTweets(env: SocialEnv = defaultEnv()): Promise<TweetModel[] | null> {
  if (!(await isNetworkAvailable())) throw new TimelineFailure('');
  return usesDirectFlow(env.settings) ? readTimelineDirect(env) : readRelay(env);
}

/** "Basic " + Base64 of the percent-encoded key and secret joined by ":". */
export function basicCredential(key: string, secret: string): string {
  return `Basic ${btoa(`${encodeURIComponent(key)}:${encodeURIComponent(secret)}`)}`;
}

/**
 * Obtains the application token and the account's screen name (direct flow), then reads the
 * timeline again. After three failures in a row it fails with an empty message.
 */
export async function loadTweetConfig(env: SocialEnv = defaultEnv()): Promise<TweetModel[] | null> {
  const { direct, apiRoot } = env.settings;
  const identity = env.identity();
  let signIn;
  try {
    signIn = await identity.signInWithTwitter(direct.accessToken, direct.accessTokenSecret);
  } catch {
    socialRetries.failed();
    return null;
  }
  let token: unknown;
  let status = 0;
  try {
    const response = await env.fetch(`${apiRoot}oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: basicCredential(direct.apiKey, direct.apiSecret),
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body: 'grant_type=client_credentials',
    });
    status = response.status;
    const body: unknown = await response.json().catch(() => null);
    token = (body as { access_token?: unknown } | null)?.access_token;
  } catch (error) {
    socialRetries.failed();
    identity.signOut();
    throw new TimelineFailure(messageOf(error));
  }
  // Only a 200 answer with a token is a token; a refusal stores nothing.
  if (status !== 200 || typeof token !== 'string' || token === '') {
    socialRetries.failed();
    identity.signOut();
    throw new TimelineFailure(NetworkTexts.somethingWentWrong);
  }
  const screenName = Platform.OS === 'ios' ? signIn.profile?.screen_name : (signIn.username ?? '');
  await storeSocialToken(typeof screenName === 'string' ? screenName : '', token);
  identity.signOut();
  if (socialRetries.count() > 2) throw new TimelineFailure('');
  return readTimelineDirect(env);
}

/**
 * The address of a post's page on the network: its author's screen name (encoded) and its
 * `id_str` (a large `id` loses digits as a number). Null when either is missing.
 */
export function tweetLink(tweet: TweetModel, webRoot: string): string | null {
  const screenName = tweet.user?.screen_name;
  const id = tweet.id_str ?? (Number.isSafeInteger(tweet.id) ? String(tweet.id) : null);
  if (!screenName || !id || !/^\d+$/.test(id)) return null;
  return `${withSlash(webRoot)}${encodeURIComponent(screenName)}/status/${id}`;
}

/** A post's text as the reader sees it: character references decoded, markup left as text. */
export function tweetText(fullText: string | null | undefined): string {
  return decodeHTML(fullText ?? '');
}
