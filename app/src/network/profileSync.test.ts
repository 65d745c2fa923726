/*
 * Checks that display choices reach the site in order and that slow, failed or needless sends
 * never disturb what the reader picked. The site is a mocked fetch whose answers wait in a queue,
 * so a test can make a second choice while the first request is still out and then release the
 * answers one by one. The stores and the sync's in-flight state outlive a single test, so each one
 * starts signed in with cleared storage and ends by draining the queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { chooseDetailLayout, chooseThemeMode } from '../features/settings/actions';
import { toast } from '../utils/toast';
import { jsonResponse, mockFetch, setOnline, type SentRequest } from '../testSupport/http';
import { whenProfileSynced } from './profileSync';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  restRoot: () => 'https://site.test/wp-json/',
  config: { ...jest.requireActual('../config').config, debug: false },
}));
jest.mock('../utils/toast', () => ({ toast: jest.fn() }));
jest.spyOn(appStore, 'setDarkMode').mockResolvedValue(undefined);

type Entries = { entries(): IterableIterator<[string, unknown]> };
/**
 * The choices travel as a JSON string inside one form field, so the field is picked from the
 * body's entries and then parsed.
 */
const preferenceSent = (req: SentRequest) =>
  JSON.parse(String(new Map([...(req.body as Entries).entries()]).get('my_preference'))) as {
    detailVariant: number;
    themeMode: number;
  };

let held: { answer: () => void }[] = [];

/** A site that answers each update when told to, echoing what it was sent. */
function heldSite() {
  const waiting: { req: SentRequest; answer: () => void }[] = [];
  // The same array, not a copy: requests that arrive later are also visible to the clean-up in
  // `afterEach`.
  held = waiting;
  const sent = mockFetch(
    (req) =>
      new Promise<Response>((resolve) => {
        // Keeping `resolve` in the queue holds the request open until `answer` is called. A second
        // call does nothing, because a promise settles only once; the clean-up relies on that.
        waiting.push({
          req,
          answer: () => resolve(jsonResponse(200, { first_name: 'A', my_preference: preferenceSent(req) })),
        });
      }),
  );
  return { sent, waiting };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so one call lets pending
 * async steps move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the site has received `n` requests. */
async function requests(site: { waiting: unknown[] }, n: number): Promise<void> {
  // Gives up after 50 turns, so a request that never comes fails the expectation below instead of
  // hanging the test.
  for (let i = 0; i < 50 && site.waiting.length < n; i++) await settle();
  expect(site.waiting.length).toBeGreaterThanOrEqual(n);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  await credentialStore.set('TOKEN', 'tok');
  await appStore.setLoggedIn(true);
  await appStore.setDetailPageVariant(1);
  setOnline(true);
  jest.mocked(toast).mockClear();
});

afterEach(async () => {
  // Answers whatever a failed test left waiting, so that no send outlives its test.
  for (let i = 0; i < 5; i++) {
    held.forEach((w) => w.answer());
    await settle();
  }
  held = [];
  await whenProfileSynced();
});

describe('background profile sync', () => {
  it('two quick layout changes end with the newer one, locally and on the site', async () => {
    const site = heldSite();
    await chooseDetailLayout(2);
    await chooseDetailLayout(3);
    await requests(site, 1);

    // Gives a wrongly parallel second request time to show up before the count is taken.
    await settle();
    // One request at a time: the second choice waits for the first answer.
    expect(site.waiting).toHaveLength(1);
    site.waiting[0]!.answer();

    await requests(site, 2);

    expect(preferenceSent(site.waiting[1]!.req).detailVariant).toBe(3);
    site.waiting[1]!.answer();

    await whenProfileSynced();

    expect(appStore.detailPageVariant).toBe(3);
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(3);
    expect(site.sent).toHaveLength(2);
  });

  it('an answer that arrives after a newer choice does not bring back the older one', async () => {
    const site = heldSite();
    await chooseThemeMode(1);
    await requests(site, 1);
    // The reader picks layout 2 while the theme's request (carrying layout 1) is out.
    await chooseDetailLayout(2);
    site.waiting[0]!.answer();
    await settle();
    // The answer just released echoes layout 1, so this fails if a stale echo is written over the
    // newer choice.
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(2);
    expect(appStore.detailPageVariant).toBe(2);
    await requests(site, 2);
    site.waiting[1]!.answer();
    await whenProfileSynced();
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(2);
    expect(prefs.getInt(Prefs.THEME_MODE_INDEX)).toBe(1);
  });

  it.each([
    ['offline', () => setOnline(false)],
    ['a refused update', () => mockFetch(() => jsonResponse(500, { message: 'down' }))],
    ['a transport error', () => mockFetch(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['an expired session', () => mockFetch(() => jsonResponse(401, {}))],
  ])('%s is silent, never rejects, and keeps the local choice', async (_case, arrange) => {
    // Runs after `beforeEach` has gone online and signed in, so each row overrides only the
    // condition it is about.
    arrange();
    await expect(chooseDetailLayout(3)).resolves.toBeUndefined();
    // The choice may resolve before its background send ends; waiting here makes a late rejection
    // or toast count too.
    await expect(whenProfileSynced()).resolves.toBeUndefined();
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(3);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing when signed out', async () => {
    await appStore.setLoggedIn(false);
    const sent = mockFetch(() => jsonResponse(200, {}));
    await chooseThemeMode(1);
    await chooseDetailLayout(2);
    await whenProfileSynced();
    expect(sent).toEqual([]);
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(2);
  });
});
