/*
 * Checks which settings rows appear for each kind of account, and which addresses may open as
 * legal pages. Both suites are tables of cases run against the pure functions, so no screen is
 * rendered.
 */
import { isWebAddress, visibleRows, type ProfileRowId } from './profileRows';

/**
 * Written out instead of taken from profileRowIds, so that a row added, removed or moved there
 * fails a case here.
 */
const all: ProfileRowId[] = [
  'language',
  'theme',
  'notification',
  'fontSize',
  'tts',
  'resumeReading',
  'offlineStorage',
  'changePassword',
  'myTopics',
  'dashboardLayout',
  'detailLayout',
  'bookmarks',
  'share',
  'rate',
  'terms',
  'privacy',
  'about',
  'logout',
];
/**
 * Filtering keeps the page order, which matters because toEqual compares arrays position by
 * position.
 */
const without = (...hidden: ProfileRowId[]) => all.filter((r) => !hidden.includes(r));

describe('row visibility', () => {
  // A login type can be set while nobody is signed in, so the second case pairs "apple" with
  // signed out.
  it.each([
    ['signed out', false, '', without('changePassword', 'logout')],
    ['signed out after an Apple account', false, 'apple', without('changePassword', 'logout')],
    ['an e-mail account', true, 'app', all],
    ['a Google account', true, 'google', without('changePassword')],
    ['an Apple account', true, 'apple', without('changePassword')],
    ['a phone account', true, 'otp', without('changePassword')],
  ])('%s', (_case, signedIn, loginType, rows) => {
    expect(visibleRows(signedIn, loginType)).toEqual(rows);
  });
});

describe('legal page addresses', () => {
  it.each([
    ['https://quellis.news/terms', true],
    ['  http://quellis.news/privacy ', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['quellis.news/terms', false],
    ['https://', false],
  ])('%p opens: %p', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });
});
