import { config, restRoot } from '../config';
import { parseJson } from '../models/json';
import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { CredentialKeys } from '../store/PreferenceKeys';
import { parseHtmlString } from '../utils/Common';
import { AppEvents, emit } from '../utils/EventChannel';
import { connectivity } from '../services/connectivity';
import { baseHeaders } from './baseHeaders';

export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** "HttpMethod.GET" and so on, as the trace lines show it. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** The failure texts of the request layer. */
export const NetworkTexts = {
  noInternet: 'Your internet is not working',
  somethingWentWrong: 'Something Went Wrong',
  tokenExpired: 'Token Expired',
} as const;

/** A failure whose message is the text shown to the user; `String(failure)` gives it too. */
export class RequestFailure extends Error {
  /** `code` tells a failure apart where a caller needs to (see `isUnknownLoginType`). */
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised on a 401 answer. Its text form, the one screens show, is "FormatException: Token Expired". */
export class TokenException extends Error {
  constructor(message: string = NetworkTexts.tokenExpired) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The text a screen shows for any failure of a request. */
export function errorText(error: unknown): string {
  if (error instanceof TokenException) return error.toString();
  if (typeof error === 'string') return error || NetworkTexts.somethingWentWrong;
  if (error instanceof Error) return error.message || NetworkTexts.somethingWentWrong;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return NetworkTexts.somethingWentWrong;
}

/** The same failure as a plain text failure (its text form kept). */
export function asTextFailure(error: unknown): RequestFailure {
  return error instanceof RequestFailure ? error : new RequestFailure(errorText(error));
}

/**
 * Whether a network connection is available: on phones any connection type but none counts
 * (the site's reachability is not tested); browsers report only whether they are online.
 */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return await connectivity.isConnected();
  } catch {
    // No answer from the platform: let the request itself tell.
    return true;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 206;
}

/** A complete address is used as given; anything else is a path under the REST root. */
export function buildBaseUrl(endpoint: string): string {
  return endpoint.startsWith('http') ? endpoint : `${restRoot()}${endpoint}`;
}

/**
 * The request headers: the platform's base set (`baseHeaders`), then the bearer token, only to
 * the REST root and only while a user is signed in (an empty token still gives "Bearer ").
 */
export function buildHeaderTokens(address: string = restRoot()): Record<string, string> {
  const headers = baseHeaders();
  if (appStore.isLoggedIn && address.startsWith(restRoot())) {
    headers.authorization = `Bearer ${credentialStore.get(CredentialKeys.TOKEN)}`;
  }
  return headers;
}

export type RequestMap = Record<string, unknown>;

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as the JSON body of a POST or PUT. */
  request?: RequestMap | null;
}

/**
 * Sends one request and returns the response as it is, whatever its status. Fails with
 * "Your internet is not working" when the device has no connection; a transport error is
 * passed on unchanged. No time limit, no retry.
 */
export async function buildHttpResponse(
  endpoint: string,
  { method = HttpMethod.GET, request = null }: RequestOptions = {},
): Promise<Response> {
  if (!(await isNetworkAvailable())) throw new RequestFailure(NetworkTexts.noInternet);
  const address = buildBaseUrl(endpoint);
  const init: RequestInit = { method, headers: buildHeaderTokens(address) };
  trace(() => `URL: ${redactAddress(address)}`);
  if (method === HttpMethod.POST || method === HttpMethod.PUT) {
    init.body = JSON.stringify(request);
    if (method === HttpMethod.POST) trace(() => `Request: ${JSON.stringify(redact(request))}`);
  }
  const response = await fetch(address, init);
  await traceResponse(method, response);
  return response;
}

/**
 * The decoded JSON of a successful response, or a failure: "Your internet is not working",
 * `TokenException` on 401 (with the "tokenStream" event unless `avoidTokenError`), the plain
 * text of the site's "message", or "Something Went Wrong". A 2xx body that is not JSON fails
 * with the JSON decoder's error.
 */
export async function handleResponse(response: Response, avoidTokenError = false): Promise<unknown> {
  if (!(await isNetworkAvailable())) throw new RequestFailure(NetworkTexts.noInternet);
  if (isSuccessStatus(response.status)) {
    return parseJson(await decodeBody(response));
  }
  const failure = await failureOf(response);
  if (response.status === 401 && endsSignIn(failure.code)) {
    if (!avoidTokenError) emit(AppEvents.tokenStream, true);
    throw new TokenException(NetworkTexts.tokenExpired);
  }
  throw new RequestFailure(failure.message, failure.code ?? undefined);
}

/**
 * Whether a 401 is about the sign-in: the token endpoint's codes ("jwt_auth_…") for a token
 * that was sent, or no code at all. A signed-out reader has no sign-in to end (the site asks
 * for one: the caller gets its text), and other codes ("rest_cannot_read_post" for a
 * protected post) are about the content, not the reader.
 */
export function endsSignIn(code: string | null): boolean {
  if (code === null) return true;
  if (!code.startsWith('jwt_auth_')) return false;
  return appStore.isLoggedIn || (code !== 'jwt_auth_no_auth_header' && code !== 'jwt_auth_bad_auth_header');
}

/** The plain text of a failed answer's "message" (or "Something Went Wrong") and its "code". */
async function failureOf(response: Response): Promise<{ message: string; code: string | null }> {
  let message: unknown;
  let code: unknown;
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      message = (body as RequestMap).message;
      code = (body as RequestMap).code;
    }
  } catch {
    // Not JSON.
  }
  const codeText =
    typeof code === 'string' && code !== '' ? code : typeof code === 'number' ? String(code) : null;
  if (typeof message !== 'string') return { message: NetworkTexts.somethingWentWrong, code: codeText };
  // A message that is only markup would be an empty toast.
  const text = parseHtmlString(message);
  return { message: text.trim() ? text : NetworkTexts.somethingWentWrong, code: codeText };
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

/** The character set that a content-type header names, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * Decodes a body with the character set its content type names. JSON is UTF-8 by definition,
 * so a body without a named character set is read as UTF-8 (as is one naming a set this
 * platform cannot decode).
 */
export async function decodeBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset == null || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

// Diagnostic trace lines, debug builds only. Passwords, tokens and keys never reach the log.

const secretName = /pass|token|secret|authorization|api_?key|^key$/i;

/** A copy of a decoded JSON value with every secret member replaced by "***". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const out: RequestMap = {};
  for (const [name, member] of Object.entries(value as RequestMap)) {
    out[name] = secretName.test(name) && member != null && member !== '' ? '***' : redact(member);
  }
  return out;
}

/** The address with the values of secret query parameters replaced by "***". */
export function redactAddress(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) =>
    secretName.test(safeDecode(name)) ? `${sep}${name}=***` : whole,
  );
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function redactBody(body: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(body)));
  } catch {
    return body;
  }
}

function trace(line: () => string): void {
  if (config.debug) console.log(line());
}

async function traceResponse(method: HttpMethod, response: Response): Promise<void> {
  if (!config.debug) return;
  let body = '';
  try {
    body = redactBody(await response.clone().text());
  } catch {
    body = '(unreadable body)';
  }
  trace(() => `Response (${httpMethodText(method)}): ${response.status} ${body}`);
}
