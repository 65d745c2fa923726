/*
 * Walks the app through sign-up, sign-out, sign-in, a refused password, tab history and a reload
 * of an article address. The helpers find controls by role and exact accessible name, and
 * waitForPath ties a click to the screen it must lead to. In the first flow the steps build on
 * each other: signOut ends on the Profile tab with its Log In button shown, openLoginFromProfile
 * goes on from there, and the form's contents depend on what earlier steps left behind. The other
 * flows each open their own address and share no state through this code.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

/**
 * With this preference the flows expect the tabs straight after opening, with no walkthrough to
 * skip. The value is the text 'false', not a boolean.
 */
const returning = { IsFirstTime: 'false' };

function tab(page: Page, label: string) {
  // Without exact, Playwright matches names by substring and ignores case.
  return page.getByRole('tab', { name: label, exact: true });
}

function button(page: Page, name: string) {
  // Several buttons may share a name, and Playwright refuses to click a locator that matches more
  // than one. This takes the first in document order; the form submits below take the last
  // instead.
  return page.getByRole('button', { name, exact: true }).first();
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function waitForPath(page: Page, pathname: string): Promise<void> {
  // Only the path is compared, so a query string does not matter, and the wait ends at once if the
  // page is already there.
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/** The dashboard's Profile tab, then its sign-in button: the login screen. */
async function openLoginFromProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await button(page, 'Log In').click();
  await waitForPath(page, '/login');
  // The address can change before the form is drawn, so callers get control back only when the
  // Email field is visible.
  await field(page, 'Email').waitFor();
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await button(page, 'Log Out').click();
  // Signing out asks first.
  await page.getByTestId('confirm-yes').click();
  await waitForPath(page, '/home');
  // Signing out lands on Home, so Profile is opened again; its Log In button shows that the screen
  // has followed the sign-out.
  await tab(page, 'Profile').click();
  await button(page, 'Log In').waitFor();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // fill replaces what the field holds, so this also works on a pre-filled form.
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  // The Profile button that leads to this screen is also called Log In, so the form's own button
  // is taken as the last match.
  await page.getByRole('button', { name: 'Log In', exact: true }).last().click();
}

flow(
  'a new reader registers, signs out and finds the form kept as the ticked box says, signs in with the demo account and is pre-filled when remembered',
  { preferences: returning },
  async ({ page, open }) => {
    const { demo } = site();
    await open('/');
    await tab(page, 'Home').waitFor({ timeout: 15_000 });

    await openLoginFromProfile(page);
    await checkA11y(page, 'login');
    await button(page, 'Sign Up').click();
    await waitForPath(page, '/register');
    await checkA11y(page, 'register');

    // The clock makes the username and address new on each run, so a repeated run does not
    // register the same reader twice.
    const name = `reader${Date.now()}`;
    await field(page, 'First Name').fill('Nadia');
    await field(page, 'Last Name').fill('Reader');
    await field(page, 'Username').fill(name);
    await field(page, 'Email').fill(`${name}@example.com`);
    await field(page, 'Password').fill('secret-pass');
    await field(page, 'Confirm Password').fill('secret-pass');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();

    // Signed up and signed in: the dashboard alone, with the new account.
    await waitForPath(page, '/home');
    await tab(page, 'Profile').click();
    await page.getByText('Nadia Reader').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('IS_LOGGED_IN')), 'true');

    await signOut(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('IS_LOGGED_IN')), 'false');

    // The remember-me box showed ticked at the sign-up: the form keeps the new reader's address.
    await openLoginFromProfile(page);
    assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assert.notEqual(await field(page, 'Email').inputValue(), '');
    await signIn(page, demo.email, demo.password);
    // The login screen closes back to the tab it was opened from.
    await waitForPath(page, '/profile');
    await button(page, 'Log Out').waitFor();

    await signOut(page);
    await openLoginFromProfile(page);
    // signOut ran just before, so these values come from what was remembered, not from a live
    // session.
    assert.equal(await field(page, 'Email').inputValue(), demo.email);
    assert.equal(await field(page, 'Password').inputValue(), demo.password);
    // Counts storage keys with "password" in their name, in any letter case; a key such as
    // credential:PASSWORD would fail this.
    assert.equal(
      await page
        .evaluate(() => Object.keys(localStorage).filter((k) => /password/i.test(k)))
        .then((keys) => keys.length),
      0,
      'the password was written to the page storage',
    );
  },
);

// The browser reports the site's refusal (403) as a failed resource.
flow(
  "a wrong password is refused with the site's message and the input is kept",
  { preferences: returning, allowErrors: [/status of 403/] },
  async ({ page, open }) => {
    const { demo } = site();
    await open('/login');
    await field(page, 'Email').waitFor({ timeout: 15_000 });
    await signIn(page, demo.email, 'not-the-password');
    // An alert element may exist while still blank; the pattern asks for one visible character, so
    // the wait lasts until there is a message.
    await page.getByRole('alert').filter({ hasText: /\S/ }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await field(page, 'Email').inputValue(), demo.email);
    assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');
  },
);

flow(
  '"Suggested For You" signed out opens the login screen; back returns to Home',
  { preferences: returning },
  async ({ page, open }) => {
    await open('/');
    await tab(page, 'Home').waitFor({ timeout: 15_000 });
    // Home must be settled in the history before the next tab is tapped, or the step back below
    // would have no /home to return to.
    await waitForPath(page, '/home');
    await tab(page, 'Suggested For You').click();
    await waitForPath(page, '/login');
    await page.goBack();
    await waitForPath(page, '/home');
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
  },
);

flow(
  'the browser back button walks the tabs and the screens on top',
  { preferences: returning },
  async ({ page, open }) => {
    await open('/');
    await waitForPath(page, '/home');
    await tab(page, 'Category').click();
    await waitForPath(page, '/category');
    await tab(page, 'Search News').click();
    await waitForPath(page, '/search');
    await tab(page, 'Profile').click();
    await button(page, 'Log In').click();
    await waitForPath(page, '/login');
    // The first step back only closes the login screen. The second goes from /profile to /home and
    // not to /search, though Search News was the tab visited before.
    await page.goBack();
    await waitForPath(page, '/profile');
    // Like the phone's back button: another tab goes back to Home.
    await page.goBack();
    await waitForPath(page, '/home');
  },
);

// Articles embed outside scripts (social posts), which cannot load here.
flow(
  'a reload of an article address opens that article by its id',
  { preferences: returning, allowErrors: [/ERR_NAME_NOT_RESOLVED/] },
  async ({ page, open }) => {
    const response = await fetch(new URL('news/api/v1/vornik/get-dashboard?paged=1', site().restRoot), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ posts_per_page: 5 }),
    });
    const body = (await response.json()) as { recent_post: { ID: number; post_title: string }[] };
    // Titles with these characters may arrive as HTML code and differ from the drawn text, so a
    // plain one is chosen. The exclamation mark only quiets the type checker; the next line
    // catches an empty result.
    const post = body.recent_post.find((p) => !/[&<>]/.test(p.post_title))!;
    assert.ok(post, 'no recent post with a plain title');
    await open(`/post/${post.ID}`);
    await page.getByText(post.post_title.slice(0, 30), { exact: false }).first().waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, `/post/${post.ID}`);
    await page.reload();
    await page.getByText(post.post_title.slice(0, 30), { exact: false }).first().waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).search, '', 'the address carries in-memory keys');
  },
);
