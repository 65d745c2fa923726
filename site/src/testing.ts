// Helpers for the site's tests: a site on a free port with a temporary data folder, and a small client.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSite, type RunningSite, type SiteOptions } from './index.ts';

export interface TestSite extends RunningSite {
  dataDir: string;
  /** stops the site and removes its data folder */
  dispose(): Promise<void>;
}

export async function startTestSite(options: SiteOptions = {}): Promise<TestSite> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-site-'));
  // Tests register many readers from one address; a test of that limit sets its own.
  const limits = { registerPerAddress: 1000, ...options.limits };
  const site = await startSite({
    port: 0,
    posts: 40,
    webRoot: null,
    warmMedia: false,
    ...options,
    limits,
    dataDir,
  });
  return {
    ...site,
    dataDir,
    async dispose() {
      await site.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Answers are read loosely in tests; the assertions check the shapes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface Answer<T = Loose> {
  status: number;
  headers: Headers;
  json: T;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  form?: FormData;
}

/** Sends a request like the app does (JSON body, optional bearer token) and reads the answer. */
export async function call<T = Loose>(
  site: RunningSite,
  method: string,
  pathname: string,
  o: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { accept: 'application/json; charset=utf-8', ...o.headers };
  if (o.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
  const url = pathname.startsWith('/') ? site.url + pathname : site.restRoot + pathname;
  const res = await fetch(url, {
    method,
    headers,
    body:
      o.form ??
      (o.body === undefined ? undefined : typeof o.body === 'string' ? o.body : JSON.stringify(o.body)),
  });
  const text = await res.text();
  let json: Loose;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, json, text };
}

export const NEWS = 'news/api/v1/vornik/';

let counter = 0;

/** Registers a fresh reader and signs in; returns the token and the account. */
export async function newReader(site: RunningSite, first = 'Test', last = 'Reader') {
  counter++;
  const login = `reader${process.pid}x${counter}`;
  const account = {
    first_name: first,
    last_name: last,
    user_login: login,
    user_email: `${login}@example.com`,
    user_pass: 'secret-pass',
  };
  const reg = await call(site, 'POST', 'news/api/v1/auth/register', { body: account });
  if (reg.status !== 200) throw new Error(`registration failed: ${reg.text}`);
  const login2 = await call(site, 'POST', 'jwt-auth/v1/token', {
    body: { username: account.user_email, password: account.user_pass },
  });
  if (login2.status !== 200) throw new Error(`sign-in failed: ${login2.text}`);
  return { token: login2.json.token as string, id: login2.json.user_id as number, account };
}
