/*
 * Checks that personal data is replaced in failure texts, first in scrubbed alone and then along
 * the whole path through the logger to the crash reporter. The second part puts spies in place of
 * the reporter and console.warn, so nothing is really sent or printed. It depends on the imports
 * resolving to the phone logger, since the web one does not call the reporter.
 */
import { crashReporter } from '../crash';
import { log, quietly } from '.';
import { scrubbed } from './scrub';

describe('scrubbed', () => {
  it.each([
    [
      'an e-mail address',
      new Error('no account for jane.doe+news@example.co.uk'),
      'Error: no account for <e-mail>',
    ],
    ['a bearer token', 'Authorization: Bearer abc.DEF-123_x=', 'Authorization: Bearer <token>'],
    ['a signed token', new TypeError('bad eyJhbGciOi.eyJzdWIiOjF9.c2ln'), 'TypeError: bad <token>'],
    ['a phone number', 'code sent to +1 415 555 0100', 'code sent to <number>'],
    [
      'an address with a query',
      'GET https://site.example/wp-json/x?email=a%40b.c&key=k failed',
      'GET https://site.example/wp-json/x?… failed',
    ],
    ['a plain failure', new Error('Network request failed'), 'Error: Network request failed'],
    ['a short number', 'page 2 of 14', 'page 2 of 14'],
  ])('replaces %s', (_case, error, text) => {
    expect(scrubbed(error)).toBe(text);
  });
});

describe('the phone logger', () => {
  it('reports a handled failure to the crash reporter without its personal data', async () => {
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handler from quietly swallows the rejection, so this await completes and the next
    // failure is logged second.
    await Promise.reject(new Error('refused for mia@example.com')).catch(quietly('sign-in cache'));
    log.failure('bookmark list', 'offline');
    expect(record.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      '[sign-in cache] Error: refused for <e-mail>',
      '[bookmark list] offline',
    ]);
    // The logger warns only when __DEV__ is set, so this count relies on it.
    expect(warn).toHaveBeenCalledTimes(2);
    record.mockRestore();
    warn.mockRestore();
  });
});
