import { AppLocalizations, MISSING_KEY_TEXT, canonicalLanguageCode } from './AppLocalizations';
import { getLanguages, languageCodes } from './models/Language';
import { translationKeys } from './translationKeys';

describe('translate', () => {
  const table = new AppLocalizations('en');
  table.fill({ empty: '', nullText: 'null', jsonNull: null, five: 5, ok: 'Save' });

  it.each([
    ['empty', MISSING_KEY_TEXT],
    ['nullText', MISSING_KEY_TEXT],
    ['jsonNull', MISSING_KEY_TEXT],
    ['absent', MISSING_KEY_TEXT],
    ['five', '5'],
    ['ok', 'Save'],
  ])('%s gives %p', (key, expected) => {
    expect(table.translate(key)).toBe(expected);
  });

  it('refuses a file that is not a JSON object', () => {
    expect(() => table.fill(['a'])).toThrow('not a JSON object');
  });
});

describe('supported locales', () => {
  it.each([
    ['iw', false],
    ['in', false],
    ['tr', true],
    ['ar', true],
    ['xx', false],
  ])('%s supported: %p', (code, supported) => {
    expect(AppLocalizations.isSupported(code)).toBe(supported);
  });

  it('replaces withdrawn codes', () => {
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(canonicalLanguageCode('in')).toBe('id');
  });

  it('loads the file of the row chosen by name', () => {
    const turk = getLanguages().find((l) => l.name === 'Türk')!;
    const table = new AppLocalizations(turk.languageCode).loadSync();
    expect(table.languageCode).toBe('tr');
    expect(table.translate('login')).not.toBe(new AppLocalizations('en').loadSync().translate('login'));
  });
});

describe('translation files', () => {
  const english = new AppLocalizations('en').loadSync();

  it.each(languageCodes())('lang/%s.json has a text for every key', (code) => {
    const table = new AppLocalizations(code).loadSync();
    const missing = translationKeys.filter((key) => table.translate(key) === MISSING_KEY_TEXT);
    expect(missing).toEqual([]);
  });

  it.each(languageCodes().filter((c) => c !== 'en'))('lang/%s.json is translated, not copied', (code) => {
    const table = new AppLocalizations(code).loadSync();
    const same = translationKeys.filter(
      (k) => k !== 'app_name' && table.translate(k) === english.translate(k),
    );
    // Short words such as "OK" may coincide; most texts must differ from English.
    expect(same.length).toBeLessThan(translationKeys.length / 4);
  });
});
