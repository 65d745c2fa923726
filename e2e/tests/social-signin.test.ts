import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { connectIdentityDouble, createTestKey, type Scenario } from '../support/identityDouble.ts';
import { artifactsDir } from '../support/paths.ts';

// The doubled providers answer in the page; the site is real and checks every token with the
// verifier of the test's key.
let key: Awaited<ReturnType<typeof createTestKey>>;
const { flow, site } = useApp(import.meta.url, {
  siteOptions: async () => {
    key = await createTestKey();
    return { socialTokenVerifier: key.verifier };
  },
});

const NUMBER = '98765 43210';
const FULL_NUMBER = '919876543210';

function scenario(): Scenario {
  return {
    google: {
      name: 'Grace Brewster Hopper',
      email: 'grace@example.com',
      photo: new URL('/favicon.ico', site().url).href,
    },
    apple: { user: 'apple-ada', email: 'ada@relay.example.com', givenName: 'Ada', familyName: 'Lovelace' },
    code: '123456',
  };
}

async function shot(page: Page, name: string) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `social-signin-${name}.png`) });
}

// React Native Web's Modal wraps a dialog in an unnamed element with aria-modal; the dialog
// inside it has its role and name.
const dialogCheck = { disableRules: ['aria-allowed-attr', 'aria-dialog-name'] };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A reader's first start: the walkthrough, "skip", the Profile tab's login entry. */
async function firstStartToLogin(page: Page, open: () => Promise<void>) {
  await open();
  await waitForLogo(page);
  await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).click({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: /^log ?in$/i }).click();
  await button(page, 'Sign in with Google').waitFor({ state: 'visible' });
}

async function signedInOnDashboard(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => localStorage.getItem('IS_LOGGED_IN') === 'true', undefined, {
    timeout: 10_000,
  });
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function signInByPhone(page: Page, number = NUMBER) {
  await button(page, 'Sign in with your phone number').click();
  await page.getByTestId('otp-phone-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('otp-phone').fill(number);
  await page.waitForTimeout(200);
  await page.getByTestId('otp-send').click();
  await page.getByTestId('otp-code-dialog').waitFor({ state: 'visible' });
}

async function passwordSignIn(username: string, password: string) {
  const r = await fetch(new URL('jwt-auth/v1/token', site().restRoot), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return { status: r.status, body: (await r.json()) as { message?: string } };
}

/** The registration step of a new phone account, over the dashboard, with the number shown. */
async function registrationStep(page: Page, fullNumber: string) {
  await page.getByTestId('register-phone-number').waitFor({ state: 'visible', timeout: 15_000 });
  assert.match(
    (await page.getByTestId('register-phone-number').textContent()) ?? '',
    new RegExp(`\\+${fullNumber}`),
  );
  await page.waitForURL((url) => url.pathname === '/register');
  assert.equal(await page.evaluate(() => localStorage.getItem('IS_LOGGED_IN')), 'true');
}

flow(
  'a newcomer signs in with a new phone number after a wrong code, then gives a name and an address',
  async ({ page, context, open }) => {
    const asked = await connectIdentityDouble(context, key, scenario());
    await firstStartToLogin(page, open);
    await checkA11y(page, 'login with social row');
    await shot(page, 'login-light');
    await signInByPhone(page);
    assert.ok(asked.includes('phone.verify'));
    await checkA11y(page, 'code dialog', dialogCheck);
    await page.getByTestId('otp-code').fill('000000');
    await page.getByText('The verification code is invalid.').waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('otp-code-dialog').isVisible(),
      true,
      'the code dialog closed on a wrong code',
    );
    await page.getByTestId('otp-code').fill('');
    await page.getByTestId('otp-code').fill('123456');

    // Signed in, and asked for what the new account lacks.
    await registrationStep(page, FULL_NUMBER);
    await page.getByRole('heading', { name: 'Finish signing up' }).waitFor();
    await checkA11y(page, 'registration step');
    await shot(page, 'register-light');
    const stored = await page.evaluate(() => ({
      type: localStorage.getItem('LOGIN_TYPE'),
      password: localStorage.getItem('credential:PASSWORD'),
    }));
    assert.equal(stored.type, 'otp');
    assert.ok(!stored.password, 'the number was kept as a password');
    for (const hidden of ['Username', 'Password', 'Confirm Password'])
      assert.equal(await field(page, hidden).count(), 0, `${hidden} shown`);

    await field(page, 'First Name').fill('Asha');
    await field(page, 'Last Name').fill('Rao');
    await field(page, 'Email').fill('asha@example.com');
    await button(page, 'Save').click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByTestId('profile-name').filter({ hasText: 'Asha Rao' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('profile-email').textContent(), 'asha@example.com');
    assert.equal(await button(page, 'Finish signing up').count(), 0);
    await checkA11y(page, 'profile after the registration step');

    // The number is no password for a phone account, nor is the address a way in.
    const refused = await passwordSignIn(FULL_NUMBER, FULL_NUMBER);
    assert.equal(refused.status, 403);
    assert.match(refused.body.message ?? '', /phone sign-in/);
    assert.equal((await passwordSignIn('asha@example.com', FULL_NUMBER)).status, 403);
  },
);

flow('a known number signs in again; its user is the same', async ({ page, context, open }) => {
  await connectIdentityDouble(context, key, scenario());
  await firstStartToLogin(page, open);
  await signInByPhone(page);
  await page.getByTestId('otp-code').fill('123456');
  await signedInOnDashboard(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('USERNAME')), FULL_NUMBER);
  // Registered before: no registration step this time.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-name').filter({ hasText: 'Asha Rao' }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('register-phone-number').count(), 0);
});

for (const look of <{ name: string; number: string; preferences: Record<string, string> }[]>[
  { name: 'dark', number: '98765 00011', preferences: { IsFirstTime: 'false', theme_mode_index: '1' } },
  { name: 'arabic', number: '98765 00012', preferences: { IsFirstTime: 'false', LANGUAGE: 'ar' } },
]) {
  flow(
    `a new phone reader who leaves the registration step stays signed in and finishes from Profile (${look.name})`,
    { preferences: look.preferences },
    async ({ page, context, open }) => {
      await connectIdentityDouble(context, key, scenario());
      await open('/login');
      await page.getByTestId('social-login').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('social-login').getByRole('button').last().click();
      await page.getByTestId('otp-phone').fill(look.number);
      await page.getByTestId('otp-send').click();
      await page.getByTestId('otp-code').fill('123456');
      const full = `91${look.number.replace(/\D/g, '')}`;
      await registrationStep(page, full);
      // The form's field labels fall short of the contrast rule in dark mode (as on the login form).
      const rules = look.name === 'dark' ? { disableRules: ['color-contrast'] } : {};
      await checkA11y(page, `registration step (${look.name})`, rules);
      await shot(page, `register-${look.name}`);
      await page.getByTestId('register-later').click();
      await page.waitForURL((url) => url.pathname !== '/register', { timeout: 15_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('IS_LOGGED_IN')), 'true');

      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-finish-sign-up').waitFor({ timeout: 15_000 });
      await checkA11y(page, `profile with the step left (${look.name})`, rules);
      await shot(page, `profile-unfinished-${look.name}`);
      await page.getByTestId('profile-finish-sign-up').click();
      await page.waitForURL((url) => url.pathname === '/register', { timeout: 15_000 });
      await page.getByTestId('register-first-name').fill('Omar');
      await page.getByTestId('register-last-name').fill('Haddad');
      await page.getByTestId('register-email').fill(`omar-${look.name}@example.com`);
      await page.getByTestId('register-submit').click();
      await page.getByTestId('profile-name').filter({ hasText: 'Omar Haddad' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('profile-finish-sign-up').count(), 0);
      await checkA11y(page, `profile after finishing (${look.name})`, rules);
      await shot(page, `profile-finished-${look.name}`);
    },
  );
}

flow('Google and Apple sign in through the site', async ({ page, context, open }) => {
  const s = scenario();
  await connectIdentityDouble(context, key, s);
  await firstStartToLogin(page, open);
  await button(page, 'Sign in with Google').click();
  await signedInOnDashboard(page);
  const google = await page.evaluate(() => ({
    type: localStorage.getItem('LOGIN_TYPE'),
    first: localStorage.getItem('FIRST_NAME'),
    last: localStorage.getItem('LAST_NAME'),
    picture: localStorage.getItem('PROFILE_IMAGE'),
  }));
  assert.deepEqual(google, {
    type: 'google',
    first: 'Grace Brewster',
    last: 'Hopper',
    picture: new URL('/favicon.ico', site().url).href,
  });

  await page.evaluate(() => localStorage.clear());
  await firstStartToLogin(page, open);
  await button(page, 'Sign in with Apple').click();
  await signedInOnDashboard(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('USER_EMAIL')), 'ada@relay.example.com');
});

flow(
  'cancelling each sign-in leaves the reader signed out on the login screen',
  async ({ page, context, open }) => {
    const s = scenario();
    s.google = 'cancel';
    s.apple = 'cancel';
    await connectIdentityDouble(context, key, s);
    await firstStartToLogin(page, open);

    await button(page, 'Sign in with Google').click();
    await page.getByText('Something Went Wrong').waitFor({ state: 'visible' });
    await button(page, 'Sign in with Apple').click();
    await page.getByText('User cancelled').waitFor({ state: 'visible' });

    await signInByPhone(page);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByTestId('otp-code-dialog').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByTestId('otp-phone-dialog').waitFor({ state: 'hidden' });

    await page.waitForTimeout(500);
    await button(page, 'Sign in with Google').waitFor({ state: 'visible' });
    assert.notEqual(await page.evaluate(() => localStorage.getItem('IS_LOGGED_IN')), 'true');
    assert.equal(await page.getByTestId('busy-indicator').count(), 0, 'the busy indicator stayed');
  },
);

for (const look of <{ name: string; preferences: Record<string, string> }[]>[
  { name: 'dark', preferences: { IsFirstTime: 'false', theme_mode_index: '1' } },
  { name: 'arabic', preferences: { IsFirstTime: 'false', LANGUAGE: 'ar' } },
]) {
  flow(
    `the sign-in row and phone dialog (${look.name})`,
    { preferences: look.preferences },
    async ({ page, context, open }) => {
      await connectIdentityDouble(context, key, scenario());
      await open('/login');
      await page.getByTestId('social-login').waitFor({ state: 'visible', timeout: 20_000 });
      // The e-mail form's field labels (#757575 on the dark page) fall short of the contrast
      // rule in dark mode; that form is not this feature's. The sign-in row is checked in light.
      await checkA11y(
        page,
        `login (${look.name})`,
        look.name === 'dark' ? { disableRules: ['color-contrast'] } : {},
      );
      await shot(page, `login-${look.name}`);
      await page.getByTestId('social-login').getByRole('button').last().click();
      await page.getByTestId('otp-phone').fill(NUMBER);
      const picker = await page.getByTestId('country-picker').boundingBox();
      const field = await page.getByTestId('otp-phone').boundingBox();
      assert.ok(picker && field && picker.x < field.x, 'the dialling code is not left of the number');
      await checkA11y(page, `phone dialog (${look.name})`, dialogCheck);
      await shot(page, `phone-${look.name}`);
    },
  );
}
