/*
 * Walks the profile tab and its settings screens as a newcomer, as the demo reader and as a
 * freshly registered reader. The first flow changes theme, layouts, language and font size, checks
 * the values in localStorage, then reloads and checks that the pages still follow them. The second
 * edits the demo account on the site and signs in again with the changed password, so it leaves
 * that account altered. The third repeats the account screens in dark mode, once in English and
 * once in Arabic. Within a flow the steps build on each other: later checks rely on the last
 * choice made earlier.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { backgroundAt, luminance, recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { appDir, artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

// The demo article's embedded players and social scripts come from outside services.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];

const pause = (page: Page, ms = 400) => page.waitForTimeout(ms);

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing directory is no error, so each call can ask for it.
  fs.mkdirSync(artifactsDir, { recursive: true });
  await pause(page, 900); // colour and layout animations settle
  await page.screenshot({ path: path.join(artifactsDir, `profile-${name}.png`) });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Playwright ignores `exact` for a regular expression, so it is set just for strings, where it
 * demands the whole name in the same case.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).first();
/**
 * localStorage holds strings and gives null for a key that was not set, so callers compare with
 * '1' or '30', not with numbers.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The tab bar can appear before the news has loaded, so the newest post's title is awaited as
 * well. Its first 40 characters suffice, as the match is on part of the text.
 */
async function waitForDashboard(page: Page): Promise<void> {
  await tab(page, 'Home').waitFor({ state: 'visible', timeout: 20_000 });
  const [title] = await recentPostTitles(site());
  await page
    .getByText(title!.slice(0, 40), { exact: false })
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** A newcomer's first start: splash, walkthrough, "skip", the dashboard. */
async function firstStart(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  // This text belongs to the walkthrough, so a flow that stores IsFirstTime as 'false' must go to
  // waitForDashboard directly instead.
  await page.getByText('Subscribe for updates').waitFor({ state: 'visible', timeout: 20_000 });
  await pause(page);
  await page.getByRole('button', { name: /skip/i }).click();
  await waitForDashboard(page);
}

async function openProfile(page: Page): Promise<void> {
  // The tab is looked up by its English name. The Arabic step below finds the tabs the same way,
  // so their accessible names have to stay English there.
  await tab(page, 'Profile').click();
  await page.getByTestId('profile-page').waitFor({ state: 'visible' });
  await pause(page);
}

/** Whether the page behind a point is dark. */
async function isDarkAt(page: Page, x = 200, y = 400): Promise<boolean> {
  // The point has to fall on the page's own background, not on a picture or a coloured control,
  // which is why callers pass other coordinates for some screens.
  return luminance(await backgroundAt(page, x, y)) < 0.2;
}

/**
 * Returns right after the click, without waiting for an answer. Callers wait for the profile
 * header or the reader's name to learn that the sign-in succeeded.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await pause(page, 200);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

flow(
  'a newcomer switches theme, both layouts, the language and the font size, and finds them after a reload',
  { allowErrors: offline, timeout: 240_000 },
  async ({ page, open }) => {
    await firstStart(page, open);
    await openProfile(page);
    await checkA11y(page, 'profile');
    await shot(page, 'settings-light');

    // Theme: the dialog opens with "Light" checked; "Dark" darkens the page at once.
    await button(page, 'Select Theme').click();
    await page.getByTestId('theme-dialog').waitFor();
    await pause(page, 600); // the dialog has faded in
    assert.equal(await radio(page, 'Light').getAttribute('aria-checked'), 'true');
    await checkA11y(page, 'theme dialog');
    await shot(page, 'theme-dialog-light');
    await radio(page, 'Dark').click();
    // Choosing a theme closes the dialog by itself. It must be gone before the colour is sampled,
    // or the sample could be taken from the dialog or its backdrop.
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'theme_mode_index'), '1');
    assert.ok(await isDarkAt(page), 'the settings page is not dark');
    await checkA11y(page, 'profile (dark)');
    await shot(page, 'settings-dark');

    // Home layout 2, then 3.
    await button(page, 'Choose Home Layout').click();
    await page.getByTestId('variant-1').waitFor();
    assert.equal(await radio(page, 'Layout 1').getAttribute('aria-checked'), 'true');
    await checkA11y(page, 'home layout chooser');
    // Each choice is stored at once, with no save step. Ending on 3 matters: the dashboard-3
    // checks here and after the reload depend on it.
    for (const n of ['2', '3']) {
      await radio(page, `Layout ${n}`).click();
      await pause(page);
      assert.equal(await stored(page, 'DashboardPageVariant'), n);
      assert.equal(await radio(page, `Layout ${n}`).getAttribute('aria-checked'), 'true');
    }
    await shot(page, 'home-layout-dark');
    // This "Home" is found as a button on the chooser, not as the tab.
    await button(page, 'Home').click();
    await page.getByTestId('dashboard-3').waitFor({ state: 'visible' });
    await openProfile(page);

    // Article layout 2, then 3.
    await button(page, 'Choose Article Layout').click();
    await page.getByTestId('variant-1').waitFor();
    // The last choice, 3, is the layout in which the article at the end of this flow is expected.
    for (const n of ['2', '3']) {
      await radio(page, `Layout ${n}`).click();
      await pause(page);
      assert.equal(await stored(page, 'DetailPageVariant'), n);
    }
    await checkA11y(page, 'article layout chooser');
    await shot(page, 'article-layout-dark');
    await button(page, 'Back').click();
    await page.getByTestId('profile-page').waitFor();

    // Arabic: right to left at once, without a reload; then back to English.
    await page.getByTestId('language-picker').click();
    await radio(page, 'عربي').click();
    // The direction changes in the running document, so the positions below are measured after
    // this wait; earlier they could still be those of the left-to-right page.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await stored(page, 'LANGUAGE'), 'ar');
    await page.getByText('اختر المظهر').first().waitFor();
    const home = await tab(page, 'Home').boundingBox();
    const profile = await tab(page, 'Profile').boundingBox();
    // In a mirrored bar the first tab stands furthest right, so Home must have the larger x.
    assert.ok(home && profile && home.x > profile.x, 'the tab bar is not mirrored');
    const flag = await page.getByTestId('language-row').boundingBox();
    const picker = await page.getByTestId('language-picker').boundingBox();
    // The picker has to begin left of the row's middle: for a row at x 0 that is 390 wide,
    // picker.x must be below 195.
    assert.ok(flag && picker && picker.x < flag.x + flag.width / 2, 'the language list is not on the left');
    await checkA11y(page, 'profile (rtl)');
    await shot(page, 'settings-arabic');
    await page.getByTestId('language-picker').click();
    // Languages are listed under their own names, so "English" can be found while the interface is
    // Arabic.
    await radio(page, 'English').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await page.getByText('Select Theme').first().waitFor();

    // The largest article font size.
    await page.getByTestId('font-size-picker').click();
    await radio(page, 'Extra Large').click();
    await pause(page);
    // The stored number is the size in pixels that the article body is checked for at the end of
    // the flow.
    assert.equal(await stored(page, 'FontSizePref'), '30');

    // A reload keeps every choice.
    await page.reload();
    // The page reopens at the Profile tab's address; Home shows layout 3.
    await page.getByTestId('profile-page').waitFor({ state: 'visible', timeout: 20_000 });
    await tab(page, 'Home').click();
    await page.getByTestId('dashboard-3').waitFor({ state: 'visible', timeout: 20_000 });
    // Sampled after the reload on the Home page, so this shows that the theme came from storage
    // and applies beyond the settings page.
    assert.ok(await isDarkAt(page, 200, 500), 'the dark theme was lost');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await openProfile(page);
    await page.getByRole('button', { name: 'Article Font Size: Extra Large' }).waitFor();
    await button(page, 'Select Theme').click();
    assert.equal(await radio(page, 'Dark').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });

    // An article opens in layout 3 with its body at the largest size.
    await tab(page, 'Home').click();
    // The test id prefix belongs to layout 3's news items, so any article will do; the flow needs
    // just its layout and font size.
    await page.locator('[data-testid^="d3-news-"]').first().click();
    // The pager also draws the neighbouring articles.
    await page
      .locator('[data-testid="detail-variant-3"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    // Looks for a div whose computed size is 30px and which holds more than 40 characters, so a
    // short label of that size does not pass for the body. It polls because the article may still
    // be loading.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="detail-variant-3"] div')].some(
          (el) => getComputedStyle(el).fontSize === '30px' && (el.textContent ?? '').trim().length > 40,
        ),
      undefined,
      { timeout: 20_000 },
    );
  },
);

flow(
  'a reader signs in with the demo account, edits the names and picture, changes the password, signs out and in again',
  // The browser logs the site's refusal of a wrong old password, which the flow provokes.
  { timeout: 240_000, allowErrors: ['the server responded with a status of 400'] },
  async ({ page, open }) => {
    const demo = site().demo;
    await firstStart(page, open);
    await openProfile(page);
    // count() answers at once without waiting. That is sound here because openProfile has already
    // waited for the page, and a signed-out reader must not be offered these two actions.
    assert.equal(await page.getByRole('button', { name: 'Change Password' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Log Out' }).count(), 0);

    await page.getByTestId('profile-login').click();
    await signIn(page, demo.email, demo.password);
    await page.getByTestId('profile-header').waitFor({ timeout: 20_000 });
    await page.getByText('Alex Reader').waitFor();
    assert.equal(await page.getByTestId('profile-email').textContent(), demo.email);
    await checkA11y(page, 'profile (signed in)');
    await shot(page, 'signed-in-light');

    // Names and picture.
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-first-name').waitFor();
    await checkA11y(page, 'edit profile');
    await shot(page, 'edit-profile-light');
    await page.getByTestId('edit-first-name').fill('Alexandra');
    await page.getByTestId('edit-last-name').fill('Reader-Smith');
    // The listener is set up before the click that opens the chooser, as an event fired earlier
    // would be missed. The promise is awaited after the click; awaiting it here would block, since
    // nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-picture').click();
    await (await chooser).setFiles(path.join(appDir, 'assets', 'icon.png'));
    await pause(page);
    await page.getByTestId('edit-save').click();
    await page.getByTestId('profile-header').waitFor();
    // The header shows first and last name joined by a space, so this passes once both edits have
    // arrived. The picture check that follows wants an http address under /uploads/, which a local
    // blob or data preview would not satisfy.
    await page.getByText('Alexandra Reader-Smith').waitFor();
    // The uploaded picture replaces the placeholder in the header.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="profile-header"] img')].some((img) =>
        /^https?:.*\/uploads\//.test((img as HTMLImageElement).src),
      ),
    );

    // Password: a new one, then sign out through the confirmation and in with the new one.
    const next = `${demo.password} two`;
    await button(page, 'Change Password').click();
    await page.getByTestId('password-old').waitFor();
    await checkA11y(page, 'change password');
    await shot(page, 'change-password-light');
    await page.getByTestId('password-old').fill('wrong-password');
    // Both new fields get the same value, so the refusal can be put down to the old password
    // alone.
    await page.getByTestId('password-new').fill(next);
    await page.getByTestId('password-confirm').fill(next);
    await page.getByTestId('password-save').click();
    await page.getByText('Your old password is incorrect.').waitFor();
    // After the refusal the form must keep what was typed. The second try depends on it: it
    // refills the old password and nothing else before saving.
    assert.equal(await page.getByTestId('password-new').inputValue(), next, 'the input was lost');
    await page.getByTestId('password-old').fill(demo.password);
    await page.getByTestId('password-save').click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByText('Your password has been changed.').waitFor();

    await button(page, 'Log Out').click();
    await page.getByTestId('confirm-no').waitFor();
    // Gives the confirmation time to finish appearing, so that the accessibility check sees its
    // final colours.
    await pause(page, 600);
    await checkA11y(page, 'logout confirmation');
    // Declining comes first and must leave the reader signed in, which the header proves. The
    // dialog is then opened again and accepted.
    await page.getByTestId('confirm-no').click();
    await pause(page);
    await page.getByTestId('profile-header').waitFor();
    await button(page, 'Log Out').click();
    await page.getByTestId('confirm-yes').click();
    await page
      .getByTestId('profile-login')
      .waitFor({ timeout: 20_000 })
      .catch(async () => {
        // If the login entry does not show by itself within 20 seconds, the profile tab is opened
        // to look for it there. A reader who is still signed in fails on the second wait.
        await openProfile(page);
        await page.getByTestId('profile-login').waitFor();
      });

    await openProfile(page);
    await page.getByTestId('profile-login').click();
    // Signing in with the new password shows that the site itself accepted the change, not just
    // the form. The edited name shows that the profile was kept there too.
    await signIn(page, demo.email, next);
    await page.getByText('Alexandra Reader-Smith').waitFor({ timeout: 20_000 });

    // About.
    await button(page, 'About').click();
    await page.getByText('News Source').waitFor();
    await page.getByText(/^Reach us: /).waitFor();
    await checkA11y(page, 'about');
    await shot(page, 'about-light');
  },
);

flow(
  'the settings screens in dark mode and in Arabic',
  { preferences: { IsFirstTime: 'false' }, timeout: 240_000 },
  async ({ page, open }) => {
    // A reader account of its own: the other flows change the demo account's names and password.
    const account = { email: 'dana@example.com', password: 'dana-secret' };
    // Sent from the test process, not from the page. The path is relative, so restRoot's closing
    // slash matters: a base of /a/ gives /a/news/api/…, while /a would give /news/api/….
    const registered = await fetch(new URL('news/api/v1/auth/register', site().restRoot), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Dana',
        last_name: 'Okafor',
        user_login: 'dana',
        user_email: account.email,
        user_pass: account.password,
      }),
    });
    // Stops here with the status code; otherwise a failed registration would surface later as a
    // sign-in that times out.
    assert.ok(registered.ok, `registration answered ${registered.status}`);
    await open('/');
    await waitForDashboard(page);
    await openProfile(page);
    await page.getByTestId('profile-login').click();
    await signIn(page, account.email, account.password);
    await page.getByTestId('profile-header').waitFor({ timeout: 20_000 });
    await button(page, 'Select Theme').click();
    await radio(page, 'Dark').click();
    // Dark has to be set before `screens` runs, since it asserts dark backgrounds. The Arabic pass
    // does not choose it again and relies on the theme surviving the language change.
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });

    // Starts on the profile page of a signed-in reader and ends there again, which is why it can
    // run twice in a row. `names` carries the labels that change with the language; the test ids
    // and the "Back" button are looked up the same way in both passes.
    const screens = async (
      suffix: string,
      names: { edit: string; password: string; about: string; source: string },
    ) => {
      await shot(page, `signed-in-${suffix}`);
      await page.getByTestId('profile-edit').click();
      await page.getByTestId('edit-first-name').waitFor();
      // `names.edit` serves the failure message alone, as the screen is opened through its test
      // id. The point lies low on the page, at y 700.
      assert.ok(await isDarkAt(page, 200, 700), `${names.edit} is not dark`);
      await checkA11y(page, `edit profile (${suffix})`);
      await shot(page, `edit-profile-${suffix}`);
      await button(page, 'Back').click();
      await button(page, names.password).click();
      await page.getByTestId('password-old').waitFor();
      await checkA11y(page, `change password (${suffix})`);
      await shot(page, `change-password-${suffix}`);
      await button(page, 'Back').click();
      await button(page, names.about).click();
      await page.getByText(names.source).waitFor();
      assert.ok(await isDarkAt(page, 200, 700), 'About is not dark');
      await checkA11y(page, `about (${suffix})`);
      await shot(page, `about-${suffix}`);
      await button(page, 'Back').click();
      // Makes sure the last "Back" has landed before the caller goes on to use the profile page.
      await page.getByTestId('profile-page').waitFor();
    };
    await screens('dark', {
      edit: 'Edit Profile',
      password: 'Change Password',
      about: 'About',
      source: 'News Source',
    });

    await page.getByTestId('language-picker').click();
    await radio(page, 'عربي').click();
    // The Arabic labels passed below can be found only after the switch, so the direction is
    // awaited first.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await pause(page);
    await screens('arabic', {
      edit: 'تعديل الملف الشخصي',
      password: 'تغيير كلمة المرور',
      about: 'حول التطبيق',
      source: 'مصدر الأخبار',
    });
    // The theme entry is found by its Arabic label here, which also shows that the profile page is
    // still translated after the round through the screens.
    await button(page, 'اختر المظهر').click();
    await page.getByTestId('theme-dialog').waitFor();
    await shot(page, 'theme-dialog-arabic');
  },
);
