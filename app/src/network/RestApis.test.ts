import AsyncStorage from '@react-native-async-storage/async-storage';

import { DashboardResponse } from '../models';
import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { AppEvents, clear, subscribe } from '../utils/EventChannel';
import { toast } from '../utils/toast';
import { jsonResponse, mockFetch, ROOT, setOnline, type SentRequest } from '../testSupport/http';
import { dashboard, loginAnswer, post } from '../testSupport/records';
import * as api from './RestApis';
import * as commentApi from './CommentApis';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  restRoot: () => 'https://site.test/wp-json/',
  config: { ...jest.requireActual('../config').config, debug: false },
}));
jest.mock('../utils/toast', () => ({ toast: jest.fn() }));
/**
 * The name must begin with "mock" to be usable in the lifted factory below. The factory wraps it
 * in an arrow function because it can run while the imports load, before this constant has a
 * value; the lookup then waits until signOut is really called.
 */
const mockSignOut = jest.fn();
jest.mock('../services/identity', () => ({ identityProvider: { signOut: () => mockSignOut() } }));

/** Every durable write in order: preference keys and credential keys alike. */
let journal: string[] = [];
/**
 * Replaces a method with one that notes the call and then runs the original, so values are still
 * stored and can be read back. The original is bound before the spy is installed; taken afterwards
 * it would be the spy itself and call itself without end. The note is made when the call starts,
 * so the journal shows the order of calls, not of completion.
 */
const record = <A extends unknown[]>(obj: object, method: string, label: (...a: A) => string) => {
  const target = obj as Record<string, (...a: A) => Promise<void>>;
  const original = target[method].bind(obj);
  jest.spyOn(obj as never, method as never).mockImplementation(((...a: A) => {
    journal.push(label(...a));
    return original(...a);
  }) as never);
};
// A write is noted as key=value and a removal as -key, for example "USER_ID=7" and "-USER_ID".
// Preferences and credentials share this form, which is why a single list can show their combined
// order.
record(prefs, 'setString', (p: { key: string }, v: string) => `${p.key}=${v}`);
record(prefs, 'setBool', (p: { key: string }, v: boolean) => `${p.key}=${v}`);
record(prefs, 'setInt', (p: { key: string }, v: number) => `${p.key}=${v}`);
record(prefs, 'remove', (p: { key: string }) => `-${p.key}`);
record(credentialStore, 'set', (k: string, v: string) => `${k}=${v}`);
record(credentialStore, 'remove', (k: string) => `-${k}`);
/**
 * Stubbed for the whole file, so tests see whether a theme switch was asked for without one taking
 * place.
 */
const setDarkMode = jest.spyOn(appStore, 'setDarkMode').mockResolvedValue(undefined);

/**
 * A zero timeout runs after the promise callbacks already queued. Tests await it before looking at
 * work that a call may have started without waiting for it, such as the identity provider's
 * sign-out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Storage is emptied before the preferences are opened, so that they do not start from what the
  // last test wrote.
  await AsyncStorage.clear();
  await prefs.open();
  await credentialStore.remove('TOKEN');
  await credentialStore.remove('PASSWORD');
  await appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
  setOnline(true);
  // This has to follow the resets above: removing credentials and setting the signed-in flag go
  // through the recorded methods and would otherwise show up as the first entries of every test.
  journal = [];
  jest.mocked(toast).mockClear();
  setDarkMode.mockClear();
  mockSignOut.mockClear();
});

/**
 * Passes the sample through the model and back, so the cache has the shape that the model itself
 * writes. It uses the recorded setString, so it leaves an entry in the journal.
 */
const cacheDashboard = () =>
  prefs.setString(
    Prefs.DASHBOARD_DATA,
    JSON.stringify(DashboardResponse.toJson(DashboardResponse.fromJson(dashboard))),
  );

describe('endpoints', () => {
  const list = { num_pages: 2, posts: [post(1)] };
  it.each([
    [
      'getCategories',
      () => api.getCategories(),
      'GET',
      'news/api/v1/vornik/get-category?parent=0&page=1&per_page=100',
      undefined,
      [],
    ],
    [
      'getCategories of a parent',
      () => api.getCategories(7),
      'GET',
      'news/api/v1/vornik/get-category?parent=7&page=1&per_page=100',
      undefined,
      [],
    ],
    [
      'blogFilterNewsApi',
      () => api.blogFilterNewsApi({ posts_per_page: 50, filter: 'suggested' }, 3),
      'POST',
      'news/api/v1/vornik/get-blog-by-filter?paged=3',
      { posts_per_page: 50, filter: 'suggested' },
      list,
    ],
    [
      'getBlogDetail',
      () => api.getBlogDetail({ post_id: '5' }),
      'POST',
      'news/api/v1/vornik/get-post-details',
      { post_id: '5' },
      post(5),
    ],
    [
      'getVideos',
      () => api.getVideos(2),
      'GET',
      'news/api/v1/vornik/get-video-list?paged=2&posts_per_page=50',
      undefined,
      [{ id: 1 }],
    ],
    [
      'getWishList',
      () => api.getWishList(1),
      'GET',
      'news/api/v1/vornik/get-fav-list?paged=1&posts_per_page=50',
      undefined,
      list,
    ],
    [
      'addWishList',
      () => api.addWishList({ post_id: 5 }),
      'POST',
      'news/api/v1/vornik/add-fav-list',
      { post_id: 5 },
      { status: true },
    ],
    [
      'removeWishList',
      () => api.removeWishList({ post_id: 5 }),
      'POST',
      'news/api/v1/vornik/delete-fav-list',
      { post_id: 5 },
      { message: 'Removed' },
    ],
    [
      'blogLikeDisLike',
      () => api.blogLikeDisLike({ post_id: 5 }),
      'POST',
      'news/api/v1/vornik/add-like-unlike',
      { post_id: 5 },
      { is_like: true, message: 'Liked' },
    ],
    [
      'getCommentList',
      () => commentApi.getCommentList(5),
      'GET',
      'wp/v2/comments/?post=5',
      undefined,
      [{ id: 1, author: 0 }],
    ],
    [
      'postComment',
      () => commentApi.postComment({ comment_content: 'Hi', comment_post_ID: 5 }),
      'POST',
      'news/api/v1/vornik/post-comment',
      { comment_content: 'Hi', comment_post_ID: 5 },
      { message: 'Posted', comment_id: 3 },
    ],
    [
      'removeComment',
      () => commentApi.removeComment(3),
      'GET',
      'news/api/v1/vornik/delete-comment?id=3&force=false',
      undefined,
      { deleted: true },
    ],
    [
      'createUser',
      () => api.createUser({ user_login: 'ada' }),
      'POST',
      'news/api/v1/auth/register',
      { user_login: 'ada' },
      { message: 'ok', data: { user_login: 'ada' } },
    ],
    [
      'forgotPassword',
      () => api.forgotPassword({ email: 'a@b.c' }),
      'POST',
      'news/api/v1/vornik/forgot-password',
      { email: 'a@b.c' },
      { message: 'Sent' },
    ],
    [
      'changePassword',
      () => api.changePassword({ old_password: 'a', new_password: 'b' }),
      'POST',
      'news/api/v1/vornik/change-password',
      { old_password: 'a', new_password: 'b' },
      { message: 'Changed' },
    ],
    [
      'viewProfile',
      () => api.viewProfile(),
      'GET',
      'news/api/v1/vornik/view-profile',
      undefined,
      loginAnswer,
    ],
  ] as const)('%s sends its method, path and body', async (_, call, method, path, body, answer) => {
    const sent = mockFetch(() => jsonResponse(200, answer));
    const result = await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `${ROOT}${path}`, method });
    expect(sent[0].body === undefined ? undefined : JSON.parse(String(sent[0].body))).toEqual(body);
    if (path.includes('delete-comment')) expect(result).toBeUndefined();
    else expect(result).toBeTruthy();
  });

  it('reads the answers into records', async () => {
    mockFetch(() => jsonResponse(200, { is_like: false, message: 'Unliked' }));
    expect(await api.blogLikeDisLike({ post_id: 5 })).toEqual({ is_like: false, message: 'Unliked' });
    mockFetch(() => jsonResponse(200, { num_pages: 1, posts: [post(1, { ID: '1' })] }));
    await expect(api.getWishList(1)).rejects.toThrow(
      'Invalid member "posts[0].ID": expected int, got string',
    );
    mockFetch(() => jsonResponse(200, { id: 1 }));
    await expect(commentApi.getCommentList(1)).rejects.toThrow('expected array of CommentData, got object');
  });

  it("passes other functions' failures on unchanged", async () => {
    mockFetch(() => jsonResponse(401, {}));
    // The error keeps its own name here. getDashboardApi and login behave differently: they fail
    // with a plain text that has the name written into it.
    await expect(api.getWishList(1)).rejects.toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('getDashboardApi', () => {
  const request = { posts_per_page: 50 };

  it('offline with a cached dashboard returns the cache without videos and sends nothing', async () => {
    await cacheDashboard();
    setOnline(false);
    const sent = mockFetch(() => jsonResponse(200, dashboard));
    const result = await api.getDashboardApi(request);
    expect(sent).toHaveLength(0);
    // Null videos mark a result that came from the cache, because the sample answer itself has one
    // video. The fallback test further down relies on the same sign.
    expect(result.videos).toBeNull();
    expect(result.recent_post?.map((p) => p.ID)).toEqual([2, 3]);
  });

  // The second row is valid JSON whose recent_post has the wrong type. A cache that cannot be read
  // is treated like no cache, so the user sees the connection message and not a parsing error.
  it.each([
    ['no cache', ''],
    ['an unreadable cache', '{"recent_post":"x"}'],
  ])('offline with %s fails with "Your internet is not working"', async (_, cached) => {
    await prefs.setString(Prefs.DASHBOARD_DATA, cached);
    setOnline(false);
    // A good answer is ready on purpose: if the function tried the network in spite of being
    // offline, it would succeed and the test would fail.
    mockFetch(() => jsonResponse(200, dashboard));
    await expect(api.getDashboardApi(request)).rejects.toThrow('Your internet is not working');
  });

  it('sends the request, caches the answer without videos and stores the site settings', async () => {
    await prefs.setString(Prefs.COPYRIGHT_TEXT, 'old');
    journal = [];
    const sent = mockFetch(() => jsonResponse(200, dashboard));
    const result = await api.getDashboardApi(request);
    expect(sent[0]).toMatchObject({
      url: `${ROOT}news/api/v1/vornik/get-dashboard?paged=1`,
      method: 'POST',
      body: '{"posts_per_page":50}',
    });
    // The caller receives the videos while the cached copy lacks them, so removing them for the
    // cache must not touch the returned object.
    expect(result.videos).toHaveLength(1);
    const cached = JSON.parse(prefs.getString(Prefs.DASHBOARD_DATA));
    expect(cached).not.toHaveProperty('videos');
    expect(cached.recent_post).toHaveLength(2);
    expect(journal[0]).toMatch(/^DASHBOARD_DATA=\{"app_lang":"en",/);
    // The comparison is exact: these nine settings, in this order, after the cache and nothing
    // else. The last one also shows that a value already stored is replaced.
    expect(journal.slice(1)).toEqual([
      'TermsAndConditionPref=https://site.test/terms',
      'PrivacyPolicyPref=https://site.test/privacy',
      'ContactPref=+100',
      'DISABLE_LOCATION_WIDGET=true',
      'DISABLE_TWITTER_WIDGET=false',
      'DISABLE_HEADLINE_WIDGET=false',
      'DISABLE_QUICK_READ_WIDGET=false',
      'DISABLE_STORY_WIDGET=true',
      'COPYRIGHT_TEXT=© Quellis',
    ]);
  });

  it('leaves the settings alone when the answer has no social_link', async () => {
    await prefs.setBool(Prefs.DISABLE_STORY_WIDGET, true);
    journal = [];
    // Takes social_link out of a copy; the shared sample stays whole for the other tests.
    const { social_link: _, ...bare } = dashboard;
    mockFetch(() => jsonResponse(200, bare));
    await api.getDashboardApi(request);
    // The cache is still written, but no setting is. Without this rule a reply lacking the block
    // would reset the widget switch stored above to a default.
    expect(journal).toEqual([expect.stringMatching(/^DASHBOARD_DATA=/)]);
    expect(prefs.getBool(Prefs.DISABLE_STORY_WIDGET)).toBe(true);
  });

  // The second column holds the arguments for setOnline. All rows stay online, so each failure
  // comes from the answer alone.
  it.each([
    [
      'a site message, even with a cache',
      [true],
      jsonResponse(500, { message: 'Down for <i>maintenance</i>' }),
      'Down for maintenance',
    ],
    ['the token failure as text', [true], jsonResponse(401, {}), 'FormatException: Token Expired'],
    [
      'the reading error while still online',
      [true],
      jsonResponse(200, { recent_post: [{ ID: 'x' }] }),
      'Invalid member "recent_post[0].ID": expected int, got string',
    ],
  ])('fails online with %s', async (_, online, answer, text) => {
    // A usable cache is in place in every row, so a failure shows that it is not served in place
    // of an error while the device is online.
    await cacheDashboard();
    setOnline(...online);
    mockFetch(() => answer);
    const failure = await api.getDashboardApi(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
    // An ordinary Error prints as "Error: text". Here the printed form must equal the message, so
    // screens can show the failure directly without a class name in front.
    expect(String(failure)).toBe(text);
  });

  it('falls back to the cache when the connection drops while the answer is handled', async () => {
    await cacheDashboard();
    // Online to send, gone when the answer is handled and when the fallback asks again.
    setOnline(true, true, false);
    mockFetch(() => jsonResponse(200, dashboard));
    // The served answer was good and has a video, so null videos prove that the result was taken
    // from the cache.
    const result = await api.getDashboardApi(request);
    expect(result.videos).toBeNull();
  });

  it('fails at once on a transport error, without the cache', async () => {
    await cacheDashboard();
    mockFetch(() => Promise.reject(new TypeError('Network request failed')));
    // The same connection sequence as in the test before, where the cache was used. The only
    // difference is that fetch itself rejects, and in that case the cache is not consulted.
    setOnline(true, true, false);
    await expect(api.getDashboardApi(request)).rejects.toThrow('Network request failed');
  });
});

describe('getCategories', () => {
  it('offline returns the cached top-level list whatever parent is asked for', async () => {
    await prefs.setString(Prefs.CATEGORY_DATA, JSON.stringify([{ id: 4, name: 'World', parent: 0 }]));
    setOnline(false);
    const sent = mockFetch(() => jsonResponse(200, []));
    // Parent 7 is asked for, yet category 4 with parent 0 comes back: offline the cached list is
    // returned unfiltered.
    expect(await api.getCategories(7)).toEqual([expect.objectContaining({ id: 4, name: 'World' })]);
    expect(sent).toHaveLength(0);
  });

  it('online asks the site and never writes the cache', async () => {
    await prefs.setString(Prefs.CATEGORY_DATA, '[]');
    journal = [];
    mockFetch(() => jsonResponse(200, [{ id: 9, parent: 7 }]));
    expect(await api.getCategories(7)).toEqual([expect.objectContaining({ id: 9 })]);
    // An empty journal means that the cached '[]' was left as it was, although the site returned a
    // category.
    expect(journal).toEqual([]);
  });

  it('offline without a cache fails with "Your internet is not working"', async () => {
    setOnline(false);
    await expect(api.getCategories()).rejects.toThrow('Your internet is not working');
  });
});

describe('login', () => {
  const emailRequest = { username: 'ada@example.com', password: 'hunter2' };

  it('e-mail sign-in stores everything in order and keeps the password', async () => {
    const sent = mockFetch(() => jsonResponse(200, loginAnswer));
    const answer = await api.login(emailRequest);
    expect(answer.user_id).toBe(7);
    expect(sent[0].url).toBe(`${ROOT}jwt-auth/v1/token`);
    // The full order of a password sign-in. The token comes first and IS_LOGGED_IN last, so the
    // flag is not set until the values it stands for have been handed over for storing.
    expect(journal).toEqual([
      'TOKEN=tok-123',
      'USER_ID=7',
      'FIRST_NAME=Ada',
      'LAST_NAME=Lovelace',
      'USER_EMAIL=ada@example.com',
      'USERNAME=ada',
      'USER_DISPLAY_NAME=Ada L',
      'MY_TOPICS=[4,5]',
      'PROFILE_IMAGE=https://site.test/ada.jpg',
      'PASSWORD=hunter2',
      'LOGIN_TYPE=app',
      'IsSocialLogin=false',
      'IS_LOGGED_IN=true',
    ]);
    expect(credentialStore.get('TOKEN')).toBe('tok-123');
    expect(appStore).toMatchObject({
      isLoggedIn: true,
      userId: 7,
      userFirstName: 'Ada',
      userEmail: 'ada@example.com',
      userProfileImage: 'https://site.test/ada.jpg',
    });
    expect([...appStore.myTopics]).toEqual([4, 5]);
    expect(setDarkMode).not.toHaveBeenCalled();
    // Without the wait a sign-out started in the background could come after the check and go
    // unnoticed.
    await flush();
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  it('Google sign-in keeps the Google picture, no password, and remembers the account', async () => {
    // The store outlives a single test and beforeEach does not reset the picture, so the one from
    // the e-mail sign-in would still be here.
    appStore.setUserProfile('');
    const sent = mockFetch(() => jsonResponse(200, loginAnswer));
    // The second argument marks a social sign-in. It selects the social_login path instead of the
    // token path and, as the journal shows, leaves the password unstored.
    await api.login(
      {
        email: 'ada@gmail.com',
        firstName: 'Ada',
        lastName: 'L',
        photoURL: 'https://google.test/ada.png',
        accessToken: 'g',
        loginType: 'google',
      },
      true,
    );
    expect(sent[0].url).toBe(`${ROOT}news/api/v1/vornik/social_login`);
    // The site's answer has a picture of its own, ada.jpg. For Google the one sent with the
    // request wins.
    expect(journal).toContain('PROFILE_IMAGE=https://google.test/ada.png');
    expect(journal.some((w) => w.startsWith('PASSWORD'))).toBe(false);
    // Only the tail is compared. IS_REMEMBERED comes after IS_LOGGED_IN and is written without
    // being asked for; the e-mail sign-in above has no such entry.
    expect(journal.slice(-4)).toEqual([
      'LOGIN_TYPE=google',
      'IsSocialLogin=true',
      'IS_LOGGED_IN=true',
      'IS_REMEMBERED=true',
    ]);
    // The picture shows only once the site has accepted the sign-in.
    expect(appStore.userProfileImage).toBe('https://google.test/ada.png');
    await flush();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  // Columns: name, the preferences sent by the site, the writes expected, and the dark mode value.
  // Theme 1 gives true, 0 gives false, and 2 gives null, meaning that no switch is requested. A
  // layout of 0 or a missing one is stored as 1, while 3 stays 3.
  it.each([
    [
      'dark, unset layout',
      { themeMode: 1, detailVariant: 0 },
      ['theme_mode_index=1', 'DetailPageVariant=1'],
      true,
    ],
    [
      'light, layout 3',
      { themeMode: 0, detailVariant: 3 },
      ['theme_mode_index=0', 'DetailPageVariant=3'],
      false,
    ],
    ['system default', { themeMode: 2 }, ['theme_mode_index=2', 'DetailPageVariant=1'], null],
  ] as [string, { themeMode: number; detailVariant?: number }, string[], boolean | null][])(
    "applies the site's display preferences: %s",
    async (_, preference, writes, dark) => {
      mockFetch(() => jsonResponse(200, { ...loginAnswer, my_preference: preference }));
      await api.login(emailRequest);
      // The raw preference is stored next to the values derived from it. It keeps what the site
      // sent, so layout 0 remains 0 there, and a missing layout is written as null:
      // {"themeMode":2,"detailVariant":null}. The order of entries is not checked here.
      expect(journal).toEqual(
        expect.arrayContaining([
          `my_preference=${JSON.stringify({ themeMode: preference.themeMode, detailVariant: preference.detailVariant ?? null })}`,
          ...writes,
        ]),
      );
      if (dark === null) expect(setDarkMode).not.toHaveBeenCalled();
      else expect(setDarkMode).toHaveBeenCalledWith(dark);
    },
  );

  it('without my_preference leaves theme and layouts unchanged', async () => {
    mockFetch(() => jsonResponse(200, loginAnswer));
    await api.login(emailRequest);
    expect(journal.filter((w) => /theme|Variant|my_preference/.test(w))).toEqual([]);
  });

  it.each([
    [
      'an unknown user name',
      jsonResponse(403, { code: '[jwt_auth] invalid_username', message: 'Unknown <b>user</b>' }),
      'Unknown user',
    ],
    [
      'a wrong password',
      jsonResponse(403, {
        code: '[jwt_auth] incorrect_password',
        message: '<strong>Error:</strong> wrong password',
      }),
      'Error: wrong password',
    ],
    ['an expired token', jsonResponse(401, {}), 'FormatException: Token Expired'],
    [
      'an answer with a wrong type',
      jsonResponse(200, { ...loginAnswer, user_id: '7' }),
      'Invalid member "user_id": expected int, got string',
    ],
    [
      'an answer with a bad topic',
      jsonResponse(200, { ...loginAnswer, my_topics: [4, null] }),
      'Invalid member "my_topics[1]": expected int, got null',
    ],
    ['an answer that is not JSON', jsonResponse(200, '<html>', 'text/html'), expect.stringContaining('JSON')],
  ])('fails on %s and stores nothing', async (name, answer, text) => {
    await credentialStore.set('TOKEN', 'old-token');
    journal = [];
    mockFetch(() => answer);
    const failure = await api.login(emailRequest).catch((e: unknown) => e);
    expect(String(failure)).toEqual(text);
    // The phone sign-in tells an unknown number by the code, never by the text.
    expect(api.isUnknownUser(failure)).toBe(name === 'an unknown user name');
    expect(journal).toEqual([]);
    expect(credentialStore.get('TOKEN')).toBe('old-token');
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  // Signs in through the real function to fill all stored values, then overwrites the flags that
  // logout looks at. This way every combination starts from the same account, including kinds that
  // would need another sign-in route. A layout of 2 is stored to show later that it survives.
  async function signedIn(isSocial: boolean, loginType: string, remembered: boolean) {
    mockFetch(() => jsonResponse(200, loginAnswer));
    await api.login({ username: '15550001', password: '15550001' });
    await prefs.setBool(Prefs.IS_SOCIAL_LOGIN, isSocial);
    await prefs.setString(Prefs.LOGIN_TYPE, loginType);
    await prefs.setBool(Prefs.IS_REMEMBERED, remembered);
    await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, 2);
    journal = [];
  }

  const removedAlways = [
    '-TOKEN',
    '-USER_ID',
    '-FIRST_NAME',
    '-LAST_NAME',
    '-USERNAME',
    '-USER_DISPLAY_NAME',
    '-MY_TOPICS',
    '-PROFILE_IMAGE',
    '-IS_LOGGED_IN',
    '-READING_POSITIONS',
  ];

  // Columns: name, social flag, login type, remembered, and whether the e-mail address and
  // password stay. They stay in one case, a remembered sign-in that is not social; the phone and
  // Google rows show that remembering alone is not enough.
  it.each([
    ['a phone sign-in, even when remembered', true, 'otp', true, false],
    ['a remembered e-mail sign-in', false, 'app', true, true],
    ['an e-mail sign-in not remembered', false, 'app', false, false],
    ['a Google sign-in', true, 'google', true, false],
  ])('after %s', async (_, isSocial, loginType, remembered, keepsEmail) => {
    await signedIn(isSocial, loginType, remembered);
    const onDone = jest.fn();
    await api.logout(onDone);
    // IS_LOGGED_IN occurs twice: its key is removed with the others, and the closing step writes
    // it as false. The optional removals fall between the two.
    expect(journal).toEqual([
      ...removedAlways,
      ...(keepsEmail ? [] : ['-PASSWORD', '-USER_EMAIL']),
      'IS_LOGGED_IN=false',
    ]);
    expect(credentialStore.get('PASSWORD')).toBe(keepsEmail ? '15550001' : '');
    expect(prefs.getString(Prefs.USER_EMAIL)).toBe(keepsEmail ? 'ada@example.com' : '');
    // Login type and layout are not part of the account data that logout clears, so both keep the
    // values set in signedIn.
    expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe(loginType);
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(2);
    expect(appStore.isLoggedIn).toBe(false);
    expect([...appStore.myTopics]).toEqual([]);
    // Logout removes the stored first name but leaves the copy in memory, whereas the topics are
    // emptied in both places.
    expect(appStore.userFirstName).toBe('Ada');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('updateProfile', () => {
  type Entries = { entries(): IterableIterator<[string, unknown]> };
  // Lists the form's parts as name and value pairs in the order they were appended, which the
  // order checks below depend on.
  const fields = (req: SentRequest) => [...(req.body as Entries).entries()];

  it('sends a multipart form in order, with the token and without the JSON content type', async () => {
    await credentialStore.set('TOKEN', 'tok');
    await appStore.setLoggedIn(true);
    await prefs.setString(Prefs.FIRST_NAME, 'Stored');
    await prefs.setString(Prefs.LAST_NAME, 'Name');
    appStore.setMyTopics([3, 1]);
    const sent = mockFetch(() => jsonResponse(200, { first_name: 'Stored', last_name: 'Name' }));
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // The first name is left out, so the stored "Stored" is sent. The last name is given, so "New"
    // wins over the stored "Name".
    expect(await api.updateProfile({ lastName: 'New', file })).toBe(true);

    expect(sent[0]).toMatchObject({ url: `${ROOT}news/api/v1/vornik/update-profile`, method: 'POST' });
    // With a form as body, fetch has to set this header itself, because it includes the boundary
    // between the parts. A JSON content type left in place would make the form unreadable for the
    // server.
    expect(sent[0].headers).not.toHaveProperty('content-type');
    expect(sent[0].headers.authorization).toBe('Bearer tok');
    const entries = fields(sent[0]);
    expect(entries.map(([name]) => name)).toEqual([
      'first_name',
      'last_name',
      'my_topics',
      'profile_image',
      'my_preference',
    ]);
    // The picture is a File and is checked separately. With nothing stored for layout and theme,
    // both go out as 0.
    expect(entries.filter(([, v]) => typeof v === 'string')).toEqual([
      ['first_name', 'Stored'],
      ['last_name', 'New'],
      ['my_topics', '[3,1]'],
      ['my_preference', '{"detailVariant":0,"themeMode":0}'],
    ]);
    // Index 3 follows from the order of names checked above, where profile_image is fourth.
    const picture = entries[3][1] as File;
    expect(picture.name).toBe('me.png');
    // The part goes out with the generic binary type even though the given file says image/png.
    // The file name is kept.
    expect(picture.type).toBe('application/octet-stream');
    expect(toast).toHaveBeenCalledWith('Profile updated successfully');
  });

  it('stores what the site answers', async () => {
    await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, 3);
    mockFetch(() =>
      jsonResponse(200, {
        first_name: 'A',
        last_name: 'B',
        news_profile_image: 'https://site.test/p.jpg',
        my_topics: [9],
        my_preference: { themeMode: 1, detailVariant: 0 },
      }),
    );
    expect(await api.updateProfile({ showToast: false })).toBe(true);
    // The first entry is the test's own setup, since the journal was not emptied after it. The
    // site's layout 0 then replaces the local 3 and is stored as 1, by the same rule as at
    // sign-in.
    expect(journal).toEqual([
      'DetailPageVariant=3',
      'FIRST_NAME=A',
      'LAST_NAME=B',
      'PROFILE_IMAGE=https://site.test/p.jpg',
      'MY_TOPICS=[9]',
      'my_preference={"themeMode":1,"detailVariant":0}',
      'DetailPageVariant=1',
      'theme_mode_index=1',
    ]);
    expect(appStore).toMatchObject({
      userFirstName: 'A',
      userLastName: 'B',
      userProfileImage: 'https://site.test/p.jpg',
    });
    expect([...appStore.myTopics]).toEqual([9]);
    // Unlike sign-in, an update stores the theme index without asking for a theme switch, even
    // though the site answered with theme 1.
    expect(setDarkMode).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the stored layout and uses the given toast', async () => {
    await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, 2);
    await prefs.setInt(Prefs.THEME_MODE_INDEX, 1);
    // An empty answer still counts as a success, so the toast is shown.
    const sent = mockFetch(() => jsonResponse(200, {}));
    await api.updateProfile({ toastMessage: 'Your topic hase been saved' });
    expect(fields(sent[0]).find(([n]) => n === 'my_preference')?.[1]).toBe(
      '{"detailVariant":2,"themeMode":1}',
    );
    expect(toast).toHaveBeenCalledWith('Your topic hase been saved');
  });

  // Columns: status, body and the expected toast. The last body has no message member, so the
  // general text takes its place.
  it.each([
    [
      413,
      { message: 'The profile picture is too large (at most 5 MB).' },
      'The profile picture is too large (at most 5 MB).',
    ],
    [
      415,
      { message: 'The profile picture must be a PNG, JPEG, GIF or WebP image.' },
      'The profile picture must be a PNG, JPEG, GIF or WebP image.',
    ],
    [500, 'oops', 'Something Went Wrong'],
  ])("a %i answer shows the site's reason, stores nothing and gives false", async (status, body, text) => {
    mockFetch(() => jsonResponse(status, body));
    // A refusal by the site resolves to false instead of rejecting, and the reason reaches the
    // user through the toast. Callers have to look at the result, as catching errors is not
    // enough.
    expect(await api.updateProfile({ firstName: 'X' })).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(journal).toEqual([]);
  });

  it('a refused background update shows nothing', async () => {
    mockFetch(() => jsonResponse(400, { message: 'no' }));
    // showToast silences refusals as well as the success message, which leaves the returned false
    // as the only sign of the failure.
    expect(await api.updateProfile({ showToast: false })).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a 401 answer raises "tokenStream" and fails with the token text', async () => {
    clear(AppEvents.tokenStream);
    const events: unknown[] = [];
    const stop = subscribe(AppEvents.tokenStream, (v) => events.push(v));
    mockFetch(() => jsonResponse(401, { message: 'expired' }));
    // A 401 is the exception among the refusals: it rejects instead of giving false, so that an
    // expired sign-in is not mistaken for a rejected profile.
    const failure = await api.updateProfile({ firstName: 'X' }).catch((e: unknown) => e);
    stop();
    // Cleared a second time so that nothing from this test stays on the shared channel.
    clear(AppEvents.tokenStream);
    expect(String(failure)).toBe('FormatException: Token Expired');
    expect(events).toEqual([true]);
    expect(journal).toEqual([]);
  });

  // The third column is the expected text. It is undefined for the malformed answer, where just
  // the rejection and the absence of writes are checked.
  it.each([
    ['offline', () => setOnline(false), 'Your internet is not working'],
    [
      'a transport error',
      () => mockFetch(() => Promise.reject(new TypeError('Failed to fetch'))),
      'Failed to fetch',
    ],
    ['a malformed answer', () => mockFetch(() => jsonResponse(200, { first_name: 5 })), undefined],
  ])('%s fails with a text instead of hanging', async (_case, arrange, text) => {
    // Serves a good answer by default; arrange then replaces it or takes the device offline. In
    // the offline row a request sent by mistake would succeed and be noticed.
    mockFetch(() => jsonResponse(200, {}));
    arrange();
    // Both outcomes are turned into a value: null on success, the error on failure. An unexpected
    // success therefore fails the Error check below.
    const failure = await api.updateProfile({ firstName: 'X' }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    if (text) expect((failure as Error).message).toBe(text);
    expect(journal).toEqual([]);
  });

  it('an answer to a request older than the newest local choice keeps that choice', async () => {
    await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, 3);
    journal = [];
    mockFetch(() =>
      jsonResponse(200, { first_name: 'A', my_preference: { themeMode: 1, detailVariant: 2 } }),
    );
    // The callback answers whether the preferences sent are still the latest choice. With false,
    // the layout 2 from the site is dropped and the local 3 stays, yet the update itself still
    // reports success.
    expect(await api.updateProfile({ showToast: false, preferenceStillCurrent: () => false })).toBe(true);
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(3);
    // The filter looks at the layout, theme and raw preference entries alone, because the other
    // answered fields, such as the first name, may still be stored.
    expect(journal.filter((w) => /DetailPageVariant|theme_mode_index|my_preference/.test(w))).toEqual([]);
  });
});
