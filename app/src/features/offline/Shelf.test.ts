/*
 * Runs OfflineShelf against an in-memory double of the saved files, with the real app store and
 * preferences deciding who is signed in. Each test starts as reader 7, whose files live in the
 * space u7, feeds the shelf bookmark pages or single posts, and then compares its entries with
 * what the double holds. Together the cases cover versions, list membership, the byte budget,
 * pictures shared by articles and a change of reader. The last case uses the app's own savedFiles
 * through logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NewsData } from '../../models';
import { logout } from '../../store/account';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { savedFiles } from '../../services/savedFiles';
import { savedFilesDouble } from '../../testSupport/savedFilesDouble';
import { OfflineShelf } from './Shelf';

/**
 * Decimal kilobytes, the unit for both the picture sizes and the budgets below.
 */
const KB = 1000;

/** A bookmarked post with a list picture, a header picture and one in its body. */
const article = (id: number, modified = '2024-01-01 10:00:00', extra: Partial<NewsData> = {}) =>
  NewsData.fromJson({
    ID: id,
    post_title: `Post ${id}`,
    post_modified_gmt: modified,
    image: `https://site.test/${id}-medium.png`,
    full_image: `https://site.test/${id}-full.png`,
    post_content: `<p>Text of ${id}.</p><figure><img src="https://site.test/${id}-body.png" alt="" /></figure>`,
    is_fav: true,
    ...extra,
  });

/**
 * Goes up by one at every reading and is not reset between tests, so no two first saves share a
 * savedAt and "oldest saved" has one answer.
 */
let clock = 1000;
/**
 * The id is stored before the login flag flips, so whoever reacts to the flag already finds the
 * right space: 7 gives u7.
 */
async function signIn(userId: number) {
  await prefs.setInt(Prefs.USER_ID, userId);
  await appStore.setLoggedIn(true);
}

/**
 * sizes sets the bytes of single picture addresses and missing lists those whose fetch fails. The
 * caller must run stop, or the shelf goes on reacting to later sign-ins.
 */
function makeShelf(budgetBytes = 10_000 * KB, sizes: Record<string, number> = {}, missing: string[] = []) {
  const double = savedFilesDouble(sizes, missing);
  const shelf = new OfflineShelf({
    files: double.files,
    widths: () => ({ column: 390, row: 130, author: 76, pixelRatio: 3 }),
    budget: () => budgetBytes,
    now: () => (clock += 1),
  });
  const stop = shelf.follow();
  return { shelf, double, stop };
}

/**
 * Shelves of earlier tests still following the store; beforeEach stops them.
 */
let stops: (() => void)[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  await appStore.setLoggedIn(false);
  await signIn(7);
  for (const stop of stops) stop();
  stops = [];
});

function shelfFor(...args: Parameters<typeof makeShelf>) {
  const made = makeShelf(...args);
  stops.push(made.stop);
  return made;
}

describe('saving the bookmark list', () => {
  it('keeps each post with its pictures; a saved post opens with them at their place on the device', async () => {
    const { shelf, double } = shelfFor();
    await shelf.keepList([article(1), article(2)], 1, true);
    expect(shelf.isKept(1) && shelf.isKept(2)).toBe(true);
    expect(double.pictures('u7').sort()).toEqual(
      ['1-body', '1-full', '1-medium', '2-body', '2-full', '2-medium'].map(
        (n) => `https://site.test/${n}.png`,
      ),
    );
    const saved = await shelf.savedPost(1);
    // The double's address is the space plus the encoded web address, so the path shows both whose
    // file it is and which picture.
    expect(saved?.full_image).toBe('file:///saved/u7/https%3A%2F%2Fsite.test%2F1-full.png');
    expect(saved?.image).toContain('file:///saved/u7/');
    expect(saved?.post_content).toContain('src="file:///saved/u7/https%3A%2F%2Fsite.test%2F1-body.png"');
    expect(saved?.post_content).toContain('<p>Text of 1.</p>');
    expect((await shelf.savedList()).map((p) => p.ID)).toEqual([1, 2]);
    // usedBytes counts records and pictures but not the index file, so the index is subtracted
    // from the bytes the double holds.
    expect(shelf.usedBytes).toBe(
      double.bytes('u7') - Buffer.byteLength((await double.files.readText('u7', 'index.json'))!),
    );
  });

  it('a picture that cannot be fetched is left out and the article still kept', async () => {
    const { shelf } = shelfFor(10_000 * KB, {}, ['https://site.test/1-body.png']);
    await shelf.keepList([article(1)], 1, true);
    expect(shelf.entries.get(1)?.pictures).not.toContain('https://site.test/1-body.png');
    // The body still points at the web address, because only pictures stored on the device have
    // their address replaced.
    expect((await shelf.savedPost(1))?.post_content).toContain('src="https://site.test/1-body.png"');
  });

  it('the same version is not fetched again; a newer one replaces it and its old pictures go', async () => {
    const { shelf, double } = shelfFor();
    // The spy still calls through, so it counts fetches while the pictures are really stored in
    // the double.
    const fetches = jest.spyOn(double.files, 'savePicture');
    await shelf.keepList([article(1)], 1, true);
    const savedAt = shelf.entries.get(1)?.savedAt;
    await shelf.keepList([article(1)], 1, true);
    // Three is one fetch for each picture of the first call; the second call finds the same
    // modified text and skips the post.
    expect(fetches).toHaveBeenCalledTimes(3);
    // A different modified text is what triggers the new save: the shelf tests for inequality, not
    // for a later date. Only the body picture changes, so the medium and full ones stay in use.
    const newer = article(1, '2024-02-01 10:00:00', {
      post_content: '<p>Updated.</p><img src="https://site.test/1-new.png">',
    });
    await shelf.keepList([newer], 1, true);
    expect(double.pictures('u7')).not.toContain('https://site.test/1-body.png');
    expect(double.pictures('u7')).toContain('https://site.test/1-new.png');
    expect((await shelf.savedPost(1))?.post_content).toContain('Updated.');
    // Still the time it was first saved: the budget counts from there.
    expect(shelf.entries.get(1)?.savedAt).toBe(savedAt);
  });

  it('once the whole list has come, a post no longer in it (removed elsewhere) goes; a partial page removes nothing', async () => {
    const { shelf } = shelfFor();
    await shelf.keepList([article(1), article(2), article(3)], 1, true);
    // Page 1 resets the order to [1], but the list is not complete, so 2 and 3 stay.
    await shelf.keepList([article(1)], 1, false);
    expect([...shelf.entries.keys()].sort()).toEqual([1, 2, 3]);
    // Page 2 is appended, making the order [1, 3]. The list is now complete, and 2, which is
    // missing from it, is removed.
    await shelf.keepList([article(3)], 2, true);
    expect([...shelf.entries.keys()].sort()).toEqual([1, 3]);
  });

  it('nothing is kept for a reader who is not signed in', async () => {
    await appStore.setLoggedIn(false);
    const { shelf, double } = shelfFor();
    // Without a reader there is no space, so the queued work returns before it touches a file.
    await shelf.keepList([article(1)], 1, true);
    expect(shelf.isKept(1)).toBe(false);
    expect(double.spaces()).toEqual([]);
  });
});

describe('storage', () => {
  // Each article: three 100 kB pictures and its record (a few hundred bytes).
  const budget = 650 * KB;

  it('a new bookmark pushes the oldest saved out when the budget is full; seeing the list again changes nothing', async () => {
    const { shelf } = shelfFor(budget);
    await shelf.keepList([article(1), article(2)], 1, true);
    // Two articles take a little over 600 kB and fit in 650; a third would make it over 900, so
    // article 1, with the earliest savedAt, goes.
    await shelf.keepPost(article(3));
    expect([...shelf.entries.keys()].sort()).toEqual([2, 3]);
    expect(shelf.usedBytes).toBeLessThanOrEqual(budget);
    // The list still holds 1 (older): it does not push the newer ones out again.
    const before = JSON.stringify([...shelf.entries.values()]);
    // Article 1 gets back the savedAt remembered when it was let go, not a new time, so it still
    // ranks as older than 2 and 3 and is refused. Its pictures are fetched before that decision
    // and then deleted.
    await shelf.keepList([article(3), article(2), article(1)], 1, true);
    expect(JSON.stringify([...shelf.entries.values()])).toBe(before);
  });

  it('an article larger than the budget is not kept and leaves nothing behind', async () => {
    // Article 9 comes to 900 + 100 + 100 kB of pictures, over the 650 kB budget even with nothing
    // else kept.
    const { shelf, double } = shelfFor(budget, { 'https://site.test/9-full.png': 900 * KB });
    await shelf.keepList([article(1)], 1, true);
    const held = double.bytes('u7');
    await shelf.keepPost(article(9));
    expect(shelf.isKept(9)).toBe(false);
    expect(double.pictures('u7').some((p) => p.includes('/9-'))).toBe(false);
    // The index is still rewritten, with 9 added to the order, hence the small allowance. The
    // record is never written, because the budget is checked first.
    expect(double.bytes('u7')).toBeLessThanOrEqual(held + 200);
  });

  it('a removed bookmark frees its record and pictures, but not a picture another article shows', async () => {
    const { shelf, double } = shelfFor();
    // Both articles name the same author picture, which is stored once and must outlive the first
    // of them.
    const shared = { post_author_image: 'https://site.test/author.png' };
    await shelf.keepList([article(1, undefined, shared), article(2, undefined, shared)], 1, true);
    const both = double.bytes('u7');
    await shelf.drop(1);
    expect(shelf.isKept(1)).toBe(false);
    expect(await shelf.savedPost(1)).toBeNull();
    expect(double.pictures('u7').some((p) => p.includes('/1-'))).toBe(false);
    expect(double.pictures('u7')).toContain('https://site.test/author.png');
    // Article 1's own three pictures make up the 300 kB, and its record takes the drop beyond
    // that.
    expect(double.bytes('u7')).toBeLessThan(both - 300 * KB);
    await shelf.drop(2);
    expect(double.pictures('u7')).toEqual([]);
    expect(shelf.usedBytes).toBe(0);
  });

  it('a smaller budget lets the oldest saved go at once', async () => {
    let limit = 10_000 * KB;
    const double = savedFilesDouble();
    const shelf = new OfflineShelf({
      files: double.files,
      widths: () => ({ column: 390, row: 130, author: 76, pixelRatio: 3 }),
      // The shelf calls this again for each decision, so changing limit takes effect without a new
      // shelf.
      budget: () => limit,
      now: () => (clock += 1),
    });
    await shelf.keepList([article(1), article(2), article(3)], 1, true);
    limit = 650 * KB;
    // Three articles hold over 900 kB against 650. Letting the oldest go leaves a little over 600,
    // so the removal stops there.
    await shelf.applyBudget();
    expect([...shelf.entries.keys()].sort()).toEqual([2, 3]);
  });
});

describe('two readers on one device', () => {
  it('after a sign-out nothing of the first reader’s articles is shown, and the next reader has a shelf of their own', async () => {
    const { shelf, double } = shelfFor();
    await shelf.keepList([article(1)], 1, true);
    expect((await shelf.savedList()).map((p) => p.ID)).toEqual([1]);

    await appStore.setLoggedIn(false);
    // isKept looks only at memory and does not load, so this holds because follow cleared the
    // entries when the login flag changed.
    expect(shelf.isKept(1)).toBe(false);
    expect(await shelf.savedList()).toEqual([]);
    expect(await shelf.savedPost(1)).toBeNull();

    await signIn(8);
    // Reader 8 reads the index of u8, where nothing has been saved yet.
    expect(await shelf.savedList()).toEqual([]);
    expect(await shelf.savedPost(1)).toBeNull();
    await shelf.keepList([article(2)], 1, true);
    expect((await shelf.savedList()).map((p) => p.ID)).toEqual([2]);
    expect(double.pictures('u8').every((p) => p.includes('/2-'))).toBe(true);
  });

  it('work begun for a reader who signs out on the way writes nothing more', async () => {
    const { shelf, double } = shelfFor();
    // Kept so that the replacement below can still store the picture for real.
    const save = double.files.savePicture;
    double.files.savePicture = async (space, url, width) => {
      const bytes = await save(space, url, width);
      // Signs the reader out in the middle of saving article 1, after this picture is stored but
      // before the record is written.
      if (url.endsWith('1-medium.png')) await appStore.setLoggedIn(false);
      return bytes;
    };
    await shelf.keepList([article(1), article(2)], 1, true);
    // The next live() check fails, so the save ends before the record, article 2 is not begun and
    // the index is not written.
    expect(await double.files.readText('u7', 'post-1.json')).toBeNull();
    expect(await double.files.readText('u7', 'index.json')).toBeNull();
    expect(shelf.entries.size).toBe(0);
  });

  it('signing out clears the saved files on the phone', async () => {
    // This goes to the app's own savedFiles and not a double, because logout is called without a
    // shelf or files of its own.
    await savedFiles.writeText('u7', 'post-1.json', '{"ID":1}');
    await logout();
    expect(await savedFiles.readText('u7', 'post-1.json')).toBeNull();
  });
});
