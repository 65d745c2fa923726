import type { Locator, Page } from 'playwright-core';
import type { SiteHandle } from './site.ts';

/** The accessibility label of the app's logo, on the splash screen and elsewhere. */
export const LOGO_LABEL = 'Quellis News Network';

/**
 * Taps a control once it has stayed in place for `stillMs`, as a reader waits for a page to stop
 * moving: embedded pages above it grow to the heights their pages report, a few frames apart.
 */
export async function tapWhenStill(locator: Locator, stillMs = 400, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = '';
  let since = Date.now();
  while (Date.now() < end) {
    await locator.scrollIntoViewIfNeeded({ timeout: Math.max(1, end - Date.now()) });
    const box = JSON.stringify(await locator.boundingBox());
    if (box !== last) {
      last = box;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) {
      await locator.click();
      return;
    }
    await locator.page().waitForTimeout(50);
  }
  throw new Error(`${String(locator)} kept moving for ${timeout} ms`);
}

export async function waitForLogo(page: Page, timeout = 20_000): Promise<void> {
  await page.getByLabel(LOGO_LABEL, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The colour a person sees behind the point: the first opaque background from it upwards. */
export function backgroundAt(page: Page, x: number, y: number): Promise<Rgb> {
  return page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px, py);
      while (el) {
        const m = getComputedStyle(el).backgroundColor.match(/[\d.]+/g);
        if (m && (m.length < 4 || Number(m[3]) > 0.9)) {
          return { r: Number(m[0]), g: Number(m[1]), b: Number(m[2]) };
        }
        el = el.parentElement;
      }
      return { r: 255, g: 255, b: 255 }; // the browser's own canvas
    },
    [x, y] as const,
  );
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance({ r, g, b }: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
  return text
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n: string) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&([a-z]+);/gi, (whole, name: string) => named[name.toLowerCase()] ?? whole);
}

/** A recent post as the home feed receives it (the members the flows read). */
export interface RecentPost {
  ID: number;
  post_title: string;
  [member: string]: unknown;
}

/** The site's recent posts as the home feed receives them (its first page of 50), newest first. */
export async function recentPosts(site: SiteHandle): Promise<RecentPost[]> {
  const response = await fetch(new URL('news/api/v1/vornik/get-dashboard?paged=1', site.restRoot), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ posts_per_page: 50 }),
  });
  if (!response.ok) throw new Error(`get-dashboard answered ${response.status}`);
  const body = (await response.json()) as { recent_post?: RecentPost[] };
  return body.recent_post ?? [];
}

/** Titles of the site's recent posts as the home feed receives them, in order. */
export async function recentPostTitles(site: SiteHandle): Promise<string[]> {
  return (await recentPosts(site))
    .map((post) => (typeof post.post_title === 'string' ? decodeEntities(post.post_title).trim() : ''))
    .filter(Boolean);
}
