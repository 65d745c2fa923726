/*
 * Pins down how requests are built, sent and traced, and how answers and errors become either
 * decoded JSON or the text a screen shows. The tests share module state: the connection flag, the
 * stored token, the signed-in flag, the event channel and a console.log spy. Each test starts
 * online and signed out, and calls signIn when it needs a token. Answers are either given straight
 * to handleResponse or returned by a mocked fetch that records what was sent.
 */
import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { AppEvents, clear, subscribe } from '../utils/EventChannel';
import { jsonResponse, mockFetch, ROOT, setOnline } from '../testSupport/http';
import {
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  errorText,
  handleResponse,
  httpMethodText,
  redactAddress,
  TokenException,
} from './NetworkUtils';
import { baseHeaders as phoneHeaders } from './baseHeaders';
import { webHeaders } from './baseHeaders/webHeaders';

// Jest hoists this call above the imports, so the modules under test load with the replaced
// config. Everything but restRoot and the debug flag stays real; the trace test below reads its
// log lines with debug on.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  restRoot: () => 'https://site.test/wp-json/',
  config: { ...jest.requireActual('../config').config, debug: true },
}));

/**
 * The spy silences the console and keeps the calls, which the trace test reads back in order.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Both steps matter: a token in the store without the signed-in flag gives no authorization
 * header, as the stale-token test below shows.
 */
async function signIn(token: string) {
  await credentialStore.set('TOKEN', token);
  await appStore.setLoggedIn(true);
}

// mockClear empties the recorded calls but leaves the silencing in place. Dropping the tokenStream
// listeners keeps a subscriber left by one test from hearing the events of the next.
beforeEach(async () => {
  setOnline(true);
  log.mockClear();
  clear(AppEvents.tokenStream);
  await appStore.setLoggedIn(false);
});

/** Runs handleResponse and gives its outcome as the text a screen would show. */
async function outcome(response: Response, avoidTokenError = false): Promise<unknown> {
  try {
    return { value: await handleResponse(response, avoidTokenError) };
  } catch (e) {
    // The error itself is kept beside its text, so a test can check its class as well. A success
    // has no failure key, which lets the success test compare the whole object.
    return { failure: errorText(e), error: e };
  }
}

describe('handleResponse', () => {
  // The statuses are listed one by one because success is not the whole 2xx range: 207 is among
  // the failures below.
  it.each([200, 201, 202, 203, 206])('returns the decoded JSON of a %i answer', async (status) => {
    expect(await outcome(jsonResponse(status, { ok: [1] }))).toEqual({ value: { ok: [1] } });
  });

  // A message is shown with its tags removed and entities decoded, so "&amp;" becomes "&". When
  // that leaves nothing, as with "<br/>", or the message is the number 12 or missing, the general
  // text takes its place.
  it.each([
    [
      '404 with a tagged message',
      404,
      { code: 'x', message: 'No <b>such</b> post &amp; more' },
      'No such post & more',
    ],
    ['403 with a message', 403, { message: 'Wrong password' }, 'Wrong password'],
    ['500 with an HTML page', 500, '<html><body>Fatal error</body></html>', 'Something Went Wrong'],
    ['400 with JSON but no message', 400, { code: 'bad' }, 'Something Went Wrong'],
    ['400 with a message that is not text', 400, { message: 12 }, 'Something Went Wrong'],
    ['400 with a message that is only markup', 400, { message: '<br/>' }, 'Something Went Wrong'],
    ['207, outside the success range', 207, { message: 'Partly' }, 'Partly'],
  ])('fails on %s', async (_, status, body, text) => {
    expect(await outcome(jsonResponse(status, body))).toMatchObject({ failure: text });
  });

  // avoidTokenError silences the event only; the TokenException is thrown in both rows. The body
  // has a message but no code, and the site's own "expired" is not what gets shown.
  it.each([
    ['raises "tokenStream"', false, [true]],
    ['with avoidTokenError raises no event', true, []],
  ])('fails a 401 with the token failure and %s', async (_, avoid, events) => {
    const seen: unknown[] = [];
    const unsubscribe = subscribe(AppEvents.tokenStream, (v) => seen.push(v));
    const result = (await outcome(jsonResponse(401, { message: 'expired' }), avoid)) as {
      failure: string;
      error: unknown;
    };
    // Unsubscribing before the expectations means a failed one leaves no listener behind. It also
    // requires the event to have been sent by the time handleResponse has settled.
    unsubscribe();
    expect(result.failure).toBe('FormatException: Token Expired');
    expect(result.error).toBeInstanceOf(TokenException);
    // The string form carries the "FormatException: " prefix while message does not, and errorText
    // gives the prefixed form for this class.
    expect(String(result.error)).toBe('FormatException: Token Expired');
    expect((result.error as Error).message).toBe('Token Expired');
    expect(seen).toEqual(events);
  });

  // Only a 401 about the sign-in ends it; others say what the site said and open nothing.
  it.each`
    case                                     | signedIn | body                                                                                                           | text                                                               | event
    ${'an expired token'}                    | ${true}  | ${{ code: 'jwt_auth_invalid_token', message: 'Expired or invalid token.' }}                                    | ${'FormatException: Token Expired'}                                | ${true}
    ${'a token ended by a password change'}  | ${true}  | ${{ code: 'jwt_auth_invalid_token', message: 'This token ended.' }}                                            | ${'FormatException: Token Expired'}                                | ${true}
    ${'a signed-in request without a token'} | ${true}  | ${{ code: 'jwt_auth_no_auth_header', message: 'Authorization header not found.' }}                             | ${'FormatException: Token Expired'}                                | ${true}
    ${'a 401 without a body'}                | ${true}  | ${''}                                                                                                          | ${'FormatException: Token Expired'}                                | ${true}
    ${"a protected post's comments"}         | ${true}  | ${{ code: 'rest_cannot_read_post', message: 'Sorry, you are not allowed to read the post for this comment.' }} | ${'Sorry, you are not allowed to read the post for this comment.'} | ${false}
    ${"a draft's comments, signed out"}      | ${false} | ${{ code: 'rest_cannot_read_post', message: 'Sorry, you are not allowed to read the post for this comment.' }} | ${'Sorry, you are not allowed to read the post for this comment.'} | ${false}
    ${'a core refusal'}                      | ${true}  | ${{ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }}                               | ${'Sorry, you are not allowed to do that.'}                        | ${false}
    ${'a signed-out Like'}                   | ${false} | ${{ code: 'jwt_auth_no_auth_header', message: 'Authorization header not found.' }}                             | ${'Authorization header not found.'}                               | ${false}
  `(
    'a 401 for $case, signed in $signedIn: "$text", event $event',
    async ({ signedIn, body, text, event }) => {
      // The sign-in state changes the outcome: jwt_auth_no_auth_header ends the session when
      // signed in, but signed out it is an ordinary failure with the site's message.
      if (signedIn) await signIn('tok');
      const seen: unknown[] = [];
      const unsubscribe = subscribe(AppEvents.tokenStream, (v) => seen.push(v));
      const result = (await outcome(jsonResponse(401, body))) as { failure: string; error: unknown };
      unsubscribe();
      expect(result.failure).toBe(text);
      // The event column stands for two things that must agree: the class of the error and whether
      // tokenStream was raised with true.
      expect(result.error instanceof TokenException).toBe(event);
      expect(seen).toEqual(event ? [true] : []);
    },
  );

  it("fails a 2xx answer that is not JSON with the decoder's error", async () => {
    const result = (await outcome(jsonResponse(200, '<html>oops</html>', 'text/html'))) as { error: unknown };
    expect(result.error).toBeInstanceOf(SyntaxError);
  });

  // The answer is already in hand here, so this shows that handleResponse checks the connection
  // itself, even for a good 200.
  it('fails with "Your internet is not working" when the connection is gone before decoding', async () => {
    setOnline(false);
    expect(await outcome(jsonResponse(200, { ok: true }))).toMatchObject({
      failure: 'Your internet is not working',
    });
  });

  // The bodies are raw bytes because a Response made from a string would be encoded as UTF-8. In
  // ISO-8859-1 the "é" is the single byte E9, which is broken UTF-8 at that place, so ignoring the
  // charset would spoil the title.
  it.each([
    [
      'no character set (read as UTF-8)',
      'application/json',
      Buffer.from('{"t":"Café – ünïcode"}', 'utf8'),
      'Café – ünïcode',
    ],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', Buffer.from('{"t":"Café"}', 'latin1'), 'Café'],
    ['a quoted UTF-8', 'application/json; charset="utf-8"', Buffer.from('{"t":"日本"}', 'utf8'), '日本'],
  ])('decodes a body with %s', async (_, contentType, bytes, title) => {
    const response = new Response(bytes, { status: 200, headers: { 'content-type': contentType } });
    expect(await handleResponse(response)).toEqual({ t: title });
  });
});

describe('buildBaseUrl and buildHeaderTokens', () => {
  // A relative endpoint is put after the site's REST root; a full address passes through
  // unchanged.
  it.each([
    ['news/api/v1/vornik/view-profile', `${ROOT}news/api/v1/vornik/view-profile`],
    ['https://weather.test/v1/current.json?q=1', 'https://weather.test/v1/current.json?q=1'],
  ])('turns %s into an address', (endpoint, address) => {
    expect(buildBaseUrl(endpoint)).toBe(address);
  });

  // Comparing entries as an array checks the order too, and any extra header, such as an
  // authorization built from the stale token, would fail it.
  it('sends the fixed headers in order and no authorization while signed out', async () => {
    await credentialStore.set('TOKEN', 'stale');
    expect(Object.entries(buildHeaderTokens(`${ROOT}x`))).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['cache-control', 'no-cache'],
      ['accept', 'application/json; charset=utf-8'],
      ['Access-Control-Allow-Headers', '*'],
      ['Access-Control-Allow-Origin', '*'],
    ]);
  });

  // WordPress's preflight answer: Access-Control-Allow-Headers.
  const WORDPRESS_ALLOWS = [
    'authorization',
    'x-wp-nonce',
    'content-disposition',
    'content-md5',
    'content-type',
  ];
  // Headers a browser sends without asking (CORS-safelisted).
  const PLAIN = ['accept', 'accept-language', 'content-language'];

  it('the web sends only headers that a WordPress preflight allows; phones keep the full set', async () => {
    await signIn('abc');
    const web = { ...webHeaders(), authorization: 'Bearer abc' };
    for (const name of Object.keys(web)) {
      // Header names are case-insensitive and both lists are in lower case, hence the lowering. A
      // name outside them would make the browser's preflight fail and block the request.
      expect([...WORDPRESS_ALLOWS, ...PLAIN]).toContain(name.toLowerCase());
    }
    expect(Object.keys(phoneHeaders())).toEqual(
      Object.keys(buildHeaderTokens(`${ROOT}x`)).filter((n) => n !== 'authorization'),
    );
  });

  // An empty token still yields the header, as "Bearer " with nothing after it. The last row keeps
  // the site's token from going to another host, even while signed in.
  it.each([
    ['the token', 'abc', `${ROOT}x`, 'Bearer abc'],
    ['an empty token', '', `${ROOT}x`, 'Bearer '],
    ['no header to another host', 'abc', 'https://weather.test/v1/current.json', undefined],
  ])('signed in, sends %s', async (_, token, address, header) => {
    await signIn(token);
    expect(buildHeaderTokens(address).authorization).toBe(header);
  });
});

describe('buildHttpResponse', () => {
  // The DELETE row passes a request and still expects no body; POST and PUT send theirs as JSON.
  it.each([
    ['GET', undefined, undefined],
    ['DELETE', { a: 1 }, undefined],
    ['POST', { post_id: 5 }, '{"post_id":5}'],
    ['PUT', { post_id: 5 }, '{"post_id":5}'],
  ] as const)('sends a %s with the right body', async (method, request, body) => {
    const sent = mockFetch(() => jsonResponse(200, {}));
    const response = await buildHttpResponse('news/x', { method, request });
    expect(response.status).toBe(200);
    expect(sent).toEqual([expect.objectContaining({ url: `${ROOT}news/x`, method, body })]);
  });

  // A 500 resolves here instead of throwing. Judging the status is left to handleResponse, so
  // callers have to pass the answer on to it.
  it('returns a refused answer as it is', async () => {
    mockFetch(() => jsonResponse(500, { message: 'down' }));
    expect((await buildHttpResponse('news/x')).status).toBe(500);
  });

  it('fails offline without sending', async () => {
    setOnline(false);
    const sent = mockFetch(() => jsonResponse(200, {}));
    await expect(buildHttpResponse('news/x')).rejects.toThrow('Your internet is not working');
    expect(sent).toHaveLength(0);
  });

  // toBe asks for the very same error object, so wrapping it or replacing its text would fail.
  it('passes a transport error on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    mockFetch(() => Promise.reject(failure));
    await expect(buildHttpResponse('news/x')).rejects.toBe(failure);
  });

  // A secret is planted in each place a trace could show it: the query, the request body, the
  // answer's body and the stored token.
  it('traces URL, request and response without passwords, tokens or keys', async () => {
    await signIn('secret-token');
    mockFetch(() => jsonResponse(200, { token: 'fresh-token', user_id: 1 }));
    await buildHttpResponse('jwt-auth/v1/token?api_key=k123', {
      method: 'POST',
      request: { username: 'ada', password: 'hunter2', accessToken: 'g-tok' },
    });
    // The lines are read by position, which works because the spy was cleared before the test:
    // address, then request, then response.
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines[0]).toMatch(/^URL: https:\/\/site\.test\/wp-json\/jwt-auth\/v1\/token\?api_key=\*\*\*$/);
    expect(lines[1]).toBe('Request: {"username":"ada","password":"***","accessToken":"***"}');
    expect(lines[2]).toBe(`Response (${httpMethodText('POST')}): 200 {"token":"***","user_id":1}`);
    // Searching all lines joined together also catches a secret in a line the checks above do not
    // look at.
    expect(lines.join('\n')).not.toMatch(/hunter2|g-tok|fresh-token|secret-token|k123/);
  });
});

describe('errorText', () => {
  // A thrown string is its own text, and a plain object counts through its message. An empty
  // message and undefined both fall back to the general text.
  it.each([
    [new TokenException(), 'FormatException: Token Expired'],
    [new Error('Wrong password'), 'Wrong password'],
    ['invalid_username', 'invalid_username'],
    [new Error(''), 'Something Went Wrong'],
    [{ code: 'auth/x', message: 'Provider says no' }, 'Provider says no'],
    [undefined, 'Something Went Wrong'],
  ])('gives the shown text of %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // The values of key and token are masked while their names, their order and q=Paris stay
  // readable.
  it('redacts secret query parameters only', () => {
    expect(redactAddress('https://w.test/v1/current.json?key=abc&q=Paris&token=t')).toBe(
      'https://w.test/v1/current.json?key=***&q=Paris&token=***',
    );
  });
});
