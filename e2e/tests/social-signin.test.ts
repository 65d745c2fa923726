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

async function signInByPhone(page: Page) {
  await button(page, 'Sign in with your phone number').click();
  await page.getByTestId('otp-phone-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('otp-phone').fill(NUMBER);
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

flow('a newcomer signs in with a new phone number after a wrong code', async ({ page, context, open }) => {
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
  await signedInOnDashboard(page);
  const stored = await page.evaluate(() => ({
    type: localStorage.getItem('LOGIN_TYPE'),
    password: localStorage.getItem('credential:PASSWORD'),
  }));
  assert.equal(stored.type, 'otp');
  assert.ok(!stored.password, 'the number was kept as a password');

  // The number is no password for a phone account.
  const refused = await passwordSignIn(FULL_NUMBER, FULL_NUMBER);
  assert.equal(refused.status, 403);
  assert.match(refused.body.message ?? '', /phone sign-in/);
});

flow('a known number signs in again; its user is the same', async ({ page, context, open }) => {
  await connectIdentityDouble(context, key, scenario());
  await firstStartToLogin(page, open);
  await signInByPhone(page);
  await page.getByTestId('otp-code').fill('123456');
  await signedInOnDashboard(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('USERNAME')), FULL_NUMBER);
});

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
