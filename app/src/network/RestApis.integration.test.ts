/**
 * The endpoint functions against the reference site, run in a child process on a free port with
 * a temporary database. Skipped, loudly, only when the site's sources are not there.
 */
import fs from 'fs';

import { CommentData } from '../models';
import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { AppEvents, clear, subscribe } from '../utils/EventChannel';
import { nodeFetch, siteEntry, startSiteProcess, type SiteProcess } from '../testSupport/startSite';
import { errorText, TokenException } from './NetworkUtils';
import * as api from './RestApis';
import * as commentApi from './CommentApis';

/**
 * Jest lifts the mock factory above the imports and lets it use only outside variables whose names
 * begin with "mock", so the prefix must stay. The value is empty until beforeAll knows the port.
 */
let mockRestRoot = '';
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  // A function instead of a fixed string: the address is read at each call, so the root assigned
  // in beforeAll reaches the endpoint functions although they were imported long before.
  restRoot: () => mockRestRoot,
  config: { ...jest.requireActual('../config').config, debug: false },
}));
jest.mock('../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../services/identity', () => ({ identityProvider: { signOut: jest.fn() } }));

const siteThere = fs.existsSync(siteEntry);
if (!siteThere) {
  console.warn(`\n!!! RestApis integration tests SKIPPED: the reference site is missing (${siteEntry}).\n`);
}
/**
 * With describe.skip the tests are still registered and reported as skipped, and beforeAll does
 * not run, so no child process is attempted.
 */
const describeSite = siteThere ? describe : describe.skip;

describeSite('RestApis against the reference site', () => {
  let site: SiteProcess;

  beforeAll(async () => {
    site = await startSiteProcess();
    mockRestRoot = site.restRoot;
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    jest.spyOn(appStore, 'setDarkMode').mockResolvedValue(undefined);
    await prefs.open();
  }, 90_000);

  afterAll(async () => {
    await site?.close();
  });

  async function signInDemo() {
    return api.login({ username: site.demo.email, password: site.demo.password });
  }

  it('signs in with the demo account and keeps the token', async () => {
    const user = await signInDemo();
    expect(user.token).toBeTruthy();
    expect(credentialStore.get('TOKEN')).toBe(user.token);
    expect(appStore.isLoggedIn).toBe(true);
    expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe('app');
    const profile = await api.viewProfile();
    expect(profile.user_email).toBe(site.demo.email);
    expect(profile.user_id).toBe(user.user_id);
  });

  it("refuses a wrong password and an unknown user with the site's sentences", async () => {
    const wrong = await api.login({ username: site.demo.email, password: 'not-it' }).catch(errorText);
    expect(wrong).toMatch(/incorrect/);
    expect(wrong).not.toMatch(/<strong>/);
    const unknown = await api.login({ username: 'nobody-here', password: 'x' }).catch((e: unknown) => e);
    expect(errorText(unknown)).toBe('Unknown username. Check again or try your email address.');
    expect(api.isUnknownUser(unknown)).toBe(true);
  });

  it('reads the dashboard, caches it without videos and stores the site settings', async () => {
    const dashboard = await api.getDashboardApi({ posts_per_page: 50 });
    expect(dashboard.recent_post?.length).toBeGreaterThan(0);
    expect(typeof dashboard.recent_post?.[0].ID).toBe('number');
    const cached = JSON.parse(prefs.getString(Prefs.DASHBOARD_DATA));
    expect(cached).not.toHaveProperty('videos');
    expect(cached.recent_post).toHaveLength(dashboard.recent_post!.length);
    if (dashboard.social_link) {
      expect(prefs.getString(Prefs.PRIVACY_POLICY_PREF)).toBe(dashboard.social_link.privacy_policy ?? '');
    }
  });

  it('reads categories, a post with its related posts, and videos', async () => {
    const top = await api.getCategories();
    expect(top.length).toBeGreaterThan(0);
    expect(top.every((c) => c.parent === 0)).toBe(true);
    const page = await api.blogFilterNewsApi(
      { posts_per_page: 50, filter: 'by_category', category: top[0].id },
      1,
    );
    const id = page.posts?.[0]?.ID ?? (await api.getDashboardApi({ posts_per_page: 50 })).recent_post![0].ID!;
    const detail = await api.getBlogDetail({ post_id: String(id) });
    expect(detail.ID).toBe(id);
    expect(Array.isArray(detail.related_news)).toBe(true);
    expect(Array.isArray(await api.getVideos(1))).toBe(true);
  });

  it('pages a filtered list', async () => {
    const first = await api.blogFilterNewsApi({ posts_per_page: 10 }, 1);
    const second = await api.blogFilterNewsApi({ posts_per_page: 10 }, 2);
    expect(first.num_pages).toBeGreaterThanOrEqual(2);
    expect(first.posts).toHaveLength(10);
    const firstIds = new Set(first.posts!.map((p) => p.ID));
    expect(second.posts!.some((p) => firstIds.has(p.ID))).toBe(false);
    const search = await api.blogFilterNewsApi({ posts_per_page: 50, text: 'zzzz-no-such-words' }, 1);
    expect(search.posts ?? []).toHaveLength(0);
  });

  it('adds and removes a bookmark', async () => {
    await signInDemo();
    const [post] = (await api.blogFilterNewsApi({ posts_per_page: 1 }, 1)).posts!;
    await api.addWishList({ post_id: post.ID });
    const marked = await api.getWishList(1);
    expect(marked.posts!.map((p) => p.ID)).toContain(post.ID);
    expect(marked.posts!.find((p) => p.ID === post.ID)?.is_fav).toBe(true);
    const removed = await api.removeWishList({ post_id: post.ID });
    expect(removed.message).toBeTruthy();
    expect((await api.getWishList(1)).posts?.map((p) => p.ID) ?? []).not.toContain(post.ID);
  });

  it('likes and unlikes a post', async () => {
    await signInDemo();
    const [post] = (await api.blogFilterNewsApi({ posts_per_page: 1 }, 2)).posts!;
    const before = await api.getBlogDetail({ post_id: String(post.ID) });
    const first = await api.blogLikeDisLike({ post_id: post.ID });
    expect(first.is_like).toBe(!before.is_like);
    expect((await api.getBlogDetail({ post_id: String(post.ID) })).is_like).toBe(first.is_like);
    const second = await api.blogLikeDisLike({ post_id: post.ID });
    expect(second.is_like).toBe(before.is_like ?? false);
  });

  it('posts a comment and removes it', async () => {
    const user = await signInDemo();
    const [post] = (await api.blogFilterNewsApi({ posts_per_page: 1 }, 3)).posts!;
    const text = `Integration comment ${Date.now()}`;
    const posted = await commentApi.postComment({ comment_content: text, comment_post_ID: post.ID });
    expect(posted.message).toBeTruthy();
    const mine = (await commentApi.getCommentList(post.ID!)).find(
      (c) => CommentData.isMyComment(c, prefs.getInt(Prefs.USER_ID)) && c.content?.rendered?.includes(text),
    );
    expect(mine?.author).toBe(user.user_id);
    await commentApi.removeComment(mine!.id!);
    expect((await commentApi.getCommentList(post.ID!)).map((c) => c.id)).not.toContain(mine!.id);
  });

  it('registers, signs in, updates the profile and changes the password', async () => {
    const login = `it${Date.now()}`;
    const registered = await api.createUser({
      first_name: 'Ida',
      last_name: 'Test',
      user_login: login,
      user_email: `${login}@example.com`,
      user_pass: 'first-pass-1',
    });
    expect(registered.data?.user_login).toBe(login);
    await api.login({ username: login, password: 'first-pass-1' });
    appStore.setMyTopics([]);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const file = new File([png], 'face.png', { type: 'image/png' });
    expect(await api.updateProfile({ firstName: 'Idun', file, showToast: false })).toBe(true);
    expect(appStore.userFirstName).toBe('Idun');
    expect(prefs.getString(Prefs.PROFILE_IMAGE)).toMatch(/^http/);
    expect((await api.viewProfile()).first_name).toBe('Idun');
    const changed = await api.changePassword({ old_password: 'first-pass-1', new_password: 'second-pass-2' });
    expect(changed.message).toBeTruthy();
    await api.login({ username: login, password: 'second-pass-2' });
    const reset = await api.forgotPassword({ email: `${login}@example.com` });
    expect(reset.message).toBeTruthy();
  });

  it('an expired token fails with the token failure and raises "tokenStream"', async () => {
    await signInDemo();
    await credentialStore.set('TOKEN', site.expiredToken);
    clear(AppEvents.tokenStream);
    const events: unknown[] = [];
    const unsubscribe = subscribe(AppEvents.tokenStream, (v) => events.push(v));
    const failure = await api.viewProfile().catch((e: unknown) => e);
    unsubscribe();
    expect(failure).toBeInstanceOf(TokenException);
    expect(errorText(failure)).toBe('FormatException: Token Expired');
    expect(events).toEqual([true]);
    // The stored sign-in stays as it was.
    expect(appStore.isLoggedIn).toBe(true);
    expect(credentialStore.get('TOKEN')).toBe(site.expiredToken);
  });

  it("logs out locally and keeps a remembered e-mail account's credentials", async () => {
    await signInDemo();
    await prefs.setBool(Prefs.IS_REMEMBERED, true);
    await api.logout();
    expect(appStore.isLoggedIn).toBe(false);
    expect(credentialStore.get('TOKEN')).toBe('');
    expect(prefs.getString(Prefs.USER_EMAIL)).toBe(site.demo.email);
    // Signed out, the site refuses the bookmark list without a token.
    await expect(api.getWishList(1)).rejects.toThrow();
  });
});
