/*
 * Opens the app with different stored preferences and checks the first screen's brightness, text
 * direction and accessibility. Each row of the table becomes one flow, which waits for the logo
 * before it measures anything.
 */
import assert from 'node:assert/strict';
import { checkA11y } from '../support/a11y.ts';
import { backgroundAt, luminance, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow } = useApp(import.meta.url);

const starts: {
  title: string;
  preferences: Record<string, string>;
  dir: 'ltr' | 'rtl';
  dark: boolean;
}[] = [
  { title: 'a first start shows the splash screen with the logo', preferences: {}, dir: 'ltr', dark: false },
  {
    title: 'a stored "LANGUAGE" of "ar" lays the interface out right to left',
    preferences: { LANGUAGE: 'ar' },
    dir: 'rtl',
    dark: false,
  },
  {
    title: 'a stored "theme_mode_index" of 1 starts in dark mode',
    preferences: { theme_mode_index: '1' },
    dir: 'ltr',
    dark: true,
  },
];

for (const { title, preferences, dir, dark } of starts) {
  flow(title, { preferences }, async ({ page, open }) => {
    await open('/');
    await waitForLogo(page);

    // The stored settings are applied before the first screen is drawn.
    const background = await backgroundAt(page, 5, 5);
    // The two limits lie far apart, so a middling background, say a luminance of 0.4, fails in
    // either mode.
    if (dark) assert.ok(luminance(background) < 0.05, `background ${JSON.stringify(background)} is not dark`);
    else assert.ok(luminance(background) > 0.8, `background ${JSON.stringify(background)} is not light`);

    if (dir === 'rtl') {
      // The right-to-left direction may be set a little after the logo shows, so it gets up to
      // five seconds; the other case is read once.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 5000 });
    } else {
      assert.notEqual(await page.evaluate(() => document.documentElement.dir), 'rtl');
    }

    await checkA11y(page, `splash (${dir}${dark ? ', dark' : ''})`);
  });
}
