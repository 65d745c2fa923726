// A reader's most common paths, walked as a reader does (first start, the walkthrough, pauses),
// in light, dark and Arabic at a small phone, a common phone and a desktop width: the texts in
// the reader's language, the comments of a long discussion, the settings rows, the sign-in
// gates with their reasons, the tab titles, the offline mark and a retry.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { recentPosts, tapWhenStill, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

const allowErrors = [
  // The demo article's players, social scripts and comment avatars come from outside services.
  /net::ERR_NAME_NOT_RESOLVED/,
  /net::ERR_INTERNET_DISCONNECTED/,
  /Failed to load resource: the server responded with a status of 404/,
];

const WIDTHS = [320, 390, 1280] as const;

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  // Let fades and the ticker's start settle before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifactsDir, `everyday-${name}.png`) });
}

/** The first start: the splash, the walkthrough, "skip". */
async function firstStart(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await waitForLogo(page);
  await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
  await page.locator('[data-testid^="news-item-"]').first().waitFor({ timeout: 30_000 });
}

async function newestPostId(): Promise<number> {
  return (await recentPosts(site()))[0]!.ID;
}

/** Scrolls the comment list until `text` has been drawn. */
async function scrollCommentsTo(page: Page, text: string): Promise<void> {
  for (let i = 0; i < 25 && !(await page.getByText(text, { exact: true }).count()); i++) {
    const box = await page.getByTestId('comment-list').boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await page.getByText(text, { exact: true }).waitFor();
}

const LOOKS = [
  { name: 'light', preferences: {} as Record<string, string> },
  { name: 'dark', preferences: { theme_mode_index: '1' } },
  { name: 'ar', preferences: { LANGUAGE: 'ar' } },
] as const;

for (const look of LOOKS) {
  for (const width of WIDTHS) {
    flow(
      `${look.name} at ${width} px: home, an article and its whole discussion, settings, a gate and the tab titles`,
      { preferences: look.preferences, allowErrors, timeout: 180_000 },
      async ({ page, open }) => {
        await page.setViewportSize({ width, height: width > 1000 ? 900 : 780 });
        const arabic = look.name === 'ar';
        await firstStart(page, open);
        await page.waitForFunction(() => document.title === 'Home – Quellis News Network');
        // The ticker runs and the header greets in the reader's language.
        await page.getByTestId('headline-ticker').waitFor();
        await page
          .getByText(arabic ? 'إليك موجز أخبارك' : "Here's your news feed")
          .first()
          .waitFor();
        if (arabic) {
          // Ages through the language's own format, never the site's English.
          const age = await page.locator('[data-testid^="news-item-"]').first().locator('..').innerText();
          assert.doesNotMatch(age, /\b(ago|hours?|mins?)\b/i, age);
        }
        await shot(page, `${look.name}-${width}-home`);

        // The newest post: its meta line and author in the language, then the discussion.
        const id = await newestPostId();
        await page.locator(`[data-testid="news-item-${id}"]`).first().click();
        await page.waitForURL(new RegExp(`/post/${id}$`));
        await page.locator('[data-testid="detail-variant-1"]').waitFor();
        if (arabic) {
          await page.getByText('بقلم', { exact: true }).waitFor();
          await page
            .getByText(/دقيقة قراءة|دقائق قراءة/)
            .first()
            .waitFor();
        } else {
          await page
            .getByText(/MINS? READ/)
            .first()
            .waitFor();
        }
        await shot(page, `${look.name}-${width}-article`);
        await tapWhenStill(page.getByTestId('view-comments'));
        await page.waitForURL(new RegExp(`/comments/${id}$`));
        await page.waitForFunction(() => document.title.includes('–'));
        assert.match(await page.title(), arabic ? /^التعليقات – / : /^Comments – /);
        await page.getByTestId('comment-list').waitFor();
        await page
          .getByText('If a<c, and x<y, then a+x<c+y. The maths box gets it right.', { exact: true })
          .waitFor();
        await shot(page, `${look.name}-${width}-comments`);
        // The oldest comment is on the second page of the site's answer.
        await scrollCommentsTo(
          page,
          'Which of the blocks below is the table one? It scrolls sideways on my phone.',
        );
        await page.locator('[data-testid^="comment-reply-mark-"]').first().waitFor();
        await shot(page, `${look.name}-${width}-comments-end`);

        // A signed-out like asks to sign in and says why; back leaves the article as it was.
        await page.goBack();
        await page.waitForURL(new RegExp(`/post/${id}$`));
        await tapWhenStill(page.getByTestId('like-button').first());
        await page.waitForURL(/\/login/);
        await page
          .getByTestId('login-reason')
          .getByText(arabic ? 'سجّل الدخول للإعجاب بهذا الخبر.' : 'Sign in to like this story.')
          .waitFor();
        await shot(page, `${look.name}-${width}-login-reason`);
        await page.goBack();
        await page.waitForURL(new RegExp(`/post/${id}$`));

        // Settings: the theme row's value, the font-size row opens its list from its title.
        await open('/profile');
        await page.getByTestId('row-theme').waitFor();
        const themeName = look.name === 'dark' ? 'Dark' : 'Light';
        await page.getByTestId('theme-value').getByText(themeName, { exact: true }).waitFor();
        await page
          .getByTestId('row-fontSize')
          .getByText(arabic ? 'حجم خط المقالات' : /Article Font Size/i)
          .first()
          .click();
        await page.getByRole('radiogroup').first().waitFor();
        await page
          .getByText(arabic ? 'متوسط' : 'Medium', { exact: true })
          .first()
          .waitFor();
        await shot(page, `${look.name}-${width}-font-sizes`);
        await page.keyboard.press('Escape');
        await page.getByRole('radiogroup').first().waitFor({ state: 'hidden' });
        await shot(page, `${look.name}-${width}-profile`);

        // An address whose list title names no text shows the recent news.
        await open('/list/foo');
        await page
          .getByText(arabic ? 'أحدث الأخبار' : 'Recent News', { exact: true })
          .first()
          .waitFor();
        assert.equal(await page.getByText('Localization key is missing').count(), 0);
      },
    );
  }
}

flow(
  'offline: the mark shows, a tab never loaded says why with a retry, and loads once back online',
  // Offline, the worker's and the page's requests fail as they should.
  { allowErrors: [...allowErrors, /net::ERR_FAILED/], timeout: 120_000 },
  async ({ page, context, open }) => {
    await firstStart(page, open);
    await context.setOffline(true);
    await page.getByTestId('offline-mark').waitFor();
    await page.getByRole('tab', { name: 'Category', exact: true }).click();
    await page.getByTestId('category-failure').getByText('Your internet is not working').waitFor();
    await shot(page, 'offline-category');
    await context.setOffline(false);
    await page.getByTestId('offline-mark').waitFor({ state: 'detached' });
    await page.getByTestId('category-failure').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('category-grid').waitFor();
  },
);

flow(
  'the ticker runs again after a change of language, and the walkthrough texts are dark over its light pages',
  { allowErrors, timeout: 120_000 },
  async ({ page, open }) => {
    await open('/');
    await waitForLogo(page);
    const next = page.getByRole('button', { name: /next/i });
    await next.click({ timeout: 15_000 });
    await page.getByText('Choose your category').waitFor();
    const colour = await page.getByText('Choose your category').evaluate((el) => getComputedStyle(el).color);
    assert.equal(colour, 'rgb(9, 9, 9)');
    await shot(page, 'walkthrough-2');
    await page.getByRole('button', { name: /skip/i }).click();
    await page.getByTestId('headline-ticker').waitFor();
    // No reload between: the tabs, as a reader goes.
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByTestId('language-picker').click();
    await page.getByText('عربي', { exact: true }).first().click();
    await page.getByText('إعدادات التطبيق').first().waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The band draws its text again in the new direction: a copy of it lies inside the band.
    await page.waitForFunction(() => {
      const band = document.querySelector('[data-testid="headline-ticker"]');
      if (!band) return false;
      const box = band.getBoundingClientRect();
      return [...band.querySelectorAll('div')].some((el) => {
        const text = el.textContent ?? '';
        if (el.children.length > 0 || text.trim().length < 20) return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.right > box.left + 20 && r.left < box.right - 20;
      });
    });
    await shot(page, 'ticker-after-arabic');
  },
);
