/*
 * Checks how a post is looked up by id in the feeds kept in the preferences, filled through the
 * cache writers rather than by hand. Before each case the storage is cleared, the preferences are
 * reopened and both feeds are written again, so a case may overwrite or clear them freely. Post 2
 * sits in both feeds under different titles, which shows the one that is read first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cacheDashboard } from './cache';
import { cacheViewAll } from './listCache';
import { storedPost } from './storedPost';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

const post = (ID: number, post_title: string) => ({ ID, post_title, post_content: `<p>${post_title}</p>` });

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
});

describe('storedPost', () => {
  beforeEach(async () => {
    await cacheDashboard({
      recent_post: [post(1, 'Recent'), post(2, 'Recent two')],
      feature_post: [post(3, 'Featured')],
      story_post: [post(4, 'Story')],
    });
    await cacheViewAll([post(5, 'Listed'), post(2, 'Listed two')]);
  });

  it.each([
    ['a recent post', '1', 'Recent'],
    ['a featured post', '3', 'Featured'],
    ['a story', '4', 'Story'],
    ['a post of the last paged list', '5', 'Listed'],
    ['the dashboard first when both hold it', '2', 'Recent two'],
  ])('finds %s, with its body', (_name, id, title) => {
    const found = storedPost(id);
    expect(found?.post_title).toBe(title);
    expect(found?.post_content).toBe(`<p>${title}</p>`);
  });

  it.each([
    ['an id no feed holds', '99'],
    ['an empty id', ''],
  ])('answers null for %s', (_name, id) => {
    expect(storedPost(id)).toBeNull();
  });

  it('answers null when nothing is stored', async () => {
    await AsyncStorage.clear();
    await prefs.open();
    expect(storedPost('1')).toBeNull();
  });

  it('passes over an unreadable payload or record and looks further', async () => {
    // The closing brace is missing, so parsing fails and the whole dashboard counts as absent;
    // post 5 then comes from the paged list.
    await prefs.setString(Prefs.DASHBOARD_DATA, '{"recent_post": [{"ID": 5, "post_title": 12}]');
    expect(storedPost('5')?.post_title).toBe('Listed');
    // Now the payload parses and ID 5 matches, but the numeric title fails to decode, so the
    // search moves on to the next list.
    await prefs.setString(Prefs.DASHBOARD_DATA, '{"recent_post": [{"ID": 5, "post_title": 12}]}');
    expect(storedPost('5')?.post_title).toBe('Listed');
    await prefs.setString(Prefs.VIEW_ALL_DATA, 'not json');
    expect(storedPost('5')).toBeNull();
  });

  it('hands out a new record each time: a reader cannot change the stored one', () => {
    const first = storedPost('1')!;
    first.post_title = 'changed';
    expect(storedPost('1')?.post_title).toBe('Recent');
  });
});
