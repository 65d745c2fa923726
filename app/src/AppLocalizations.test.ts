/*
 * Checks lookup in a translation table, which language codes count as supported, the contents of
 * the language files and their loading on demand. The groups before the last share one module
 * registry, so a file loaded by one case stays loaded for later ones. The last group takes a fresh
 * registry per case, because its results depend on which files are not loaded yet.
 */
import { AppLocalizations, MISSING_KEY_TEXT, canonicalLanguageCode } from './AppLocalizations';
import { getLanguages, languageCodes } from './models/Language';
import { translationKeys } from './translationKeys';

describe('translate', () => {
  const table = new AppLocalizations('en');
  // A JSON null is stored as the text 'null', so it and a literal 'null' both read as missing; the
  // number 5 becomes '5'.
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

  // An array also has typeof 'object', so fill needs its separate array check to refuse it.
  it('refuses a file that is not a JSON object', () => {
    expect(() => table.fill(['a'])).toThrow('not a JSON object');
  });
});

describe('supported locales', () => {
  // Codes are made canonical before the lookup: 'iw' is looked up as 'he' and 'in' as 'id', and
  // neither is in the language list.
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

  it('loads the file of the row chosen by name', async () => {
    const turk = getLanguages().find((l) => l.name === 'Türk')!;
    const table = new AppLocalizations(turk.languageCode);
    await table.load();
    expect(table.languageCode).toBe('tr');
    expect(table.translate('login')).not.toBe(new AppLocalizations('en').loadSync().translate('login'));
  });
});

describe('translation files', () => {
  const english = new AppLocalizations('en').loadSync();

  it.each(languageCodes())('lang/%s.json has a text for every key', async (code) => {
    const table = new AppLocalizations(code);
    await table.load();
    // Empty and null texts count as missing too, since translate gives the same answer for them as
    // for an absent key.
    const missing = translationKeys.filter((key) => table.translate(key) === MISSING_KEY_TEXT);
    expect(missing).toEqual([]);
  });

  it.each(languageCodes().filter((c) => c !== 'en'))(
    'lang/%s.json is translated, not copied',
    async (code) => {
      const table = new AppLocalizations(code);
      await table.load();
      // The limit below is strict: with 400 keys, 99 texts equal to English pass and 100 fail.
      const same = translationKeys.filter(
        (k) => k !== 'app_name' && table.translate(k) === english.translate(k),
      );
      // Short words such as "OK" may coincide; most texts must differ from English.
      expect(same.length).toBeLessThan(translationKeys.length / 4);
    },
  );
});

describe('loading on demand', () => {
  // A fresh module registry per case: which files are loaded is module state.
  const fresh = () => {
    let mod!: typeof import('./AppLocalizations');
    // The callback runs synchronously, so mod is set before fresh returns it.
    jest.isolateModules(() => {
      mod = require('./AppLocalizations');
    });
    return mod;
  };

  // Removes the mock even when the failing-fetch case stops before its own dontMock.
  afterEach(() => jest.dontMock('../lang/fr.json'));

  it('has English at once and another language only after its file is loaded', async () => {
    const { AppLocalizations: Table, isTranslationFileLoaded, loadTranslationFile } = fresh();
    expect(new Table('en').loadSync().translate('login')).not.toBe(MISSING_KEY_TEXT);
    expect(isTranslationFileLoaded('de')).toBe(false);
    expect(() => new Table('de').loadSync()).toThrow('"lang/de.json" is not loaded yet');
    await loadTranslationFile('de');
    expect(isTranslationFileLoaded('de')).toBe(true);
    expect(new Table('de').loadSync().translate('login')).not.toBe(
      new Table('en').loadSync().translate('login'),
    );
  });

  it('has nothing to fetch for a language without a file, and its table stays empty', async () => {
    const { AppLocalizations: Table, loadTranslationFile } = fresh();
    // A code without a source resolves quietly here; load then rejects because its loadSync step
    // finds no file.
    await expect(loadTranslationFile('xx')).resolves.toBeUndefined();
    await expect(new Table('xx').load()).rejects.toThrow('No translation file "lang/xx.json"');
  });

  it('fails a fetch that fails, and tries again on the next call', async () => {
    // Unlike jest.mock, doMock is not hoisted, so it must run before the import that should fail.
    jest.doMock('../lang/fr.json', () => {
      throw new Error('offline');
    });
    const { isTranslationFileLoaded, loadTranslationFile } = fresh();
    await expect(loadTranslationFile('fr')).rejects.toThrow('offline');
    expect(isTranslationFileLoaded('fr')).toBe(false);
    jest.dontMock('../lang/fr.json');
    // The rejected promise left the loading map when it settled, so this call starts a new import.
    await loadTranslationFile('fr');
    expect(isTranslationFileLoaded('fr')).toBe(true);
  });
});
