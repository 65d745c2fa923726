// Readers of the reference site: an account made through its interface, and the app's Profile,
// sign-in and bookmark screens as a reader reaches them.
import type { Page } from 'playwright-core';

export interface Reader {
  email: string;
  password: string;
  token: string;
}

/** A POST to the site's interface under `restRoot`, answered with its JSON; a refusal throws. */
export async function siteCall<T>(
  restRoot: string,
  pathname: string,
  body: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(new URL(pathname, restRoot), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A new account with the user name `name`, and its token. */
export async function registerReader(restRoot: string, name: string): Promise<Reader> {
  const reader = { email: `${name}@example.com`, password: `${name}-password` };
  await siteCall(restRoot, 'news/api/v1/auth/register', {
    first_name: name,
    last_name: 'Reader',
    user_login: name,
    user_email: reader.email,
    user_pass: reader.password,
  });
  const { token } = await siteCall<{ token: string }>(restRoot, 'jwt-auth/v1/token', {
    username: reader.email,
    password: reader.password,
  });
  return { ...reader, token };
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

export async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByTestId('profile-page').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
}

/** Signs in from Profile with the e-mail and password, as a reader types them. */
export async function signIn(page: Page, reader: Pick<Reader, 'email' | 'password'>): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-email').fill(reader.email);
  await page.waitForTimeout(200);
  await page.getByTestId('login-password').fill(reader.password);
  await page.getByTestId('login-submit').click();
  await tab(page, 'Home').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => localStorage.getItem('IS_LOGGED_IN') === 'true');
}

export async function openBookmarks(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, 'Bookmarks').click();
  await page.getByTestId('bookmark-screen').waitFor({ state: 'visible' });
}
