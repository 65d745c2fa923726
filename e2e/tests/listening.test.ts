/*
 * Drives the read-aloud feature in a browser page whose speech engine comes from SPEECH_STUB, so
 * the queued utterances, their rates and the number of cancels can be read back through speech().
 * The first flow takes the layout 1 screen through queueing, marking, pausing, skipping, a speed
 * change, closing and a fresh start. The flows after it make a shorter check of the layout 3
 * pop-up in light, dark and Arabic. Both kinds read the current sentence from the data-sentence
 * attribute of the progress element, and both must install the stub before the page is opened.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPosts } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';
import { SPEECH_STUB, speaking, speech } from '../support/speech.ts';

const { flow, site } = useApp(import.meta.url);

const allowErrors = [
  // The demo article's players and social scripts come from outside services.
  /net::ERR_NAME_NOT_RESOLVED/,
  /net::ERR_INTERNET_DISCONNECTED/,
];

/** The newest demo post (the longest article of the demo): its id. */
async function demoPostId(): Promise<number> {
  // The `!` checks nothing at run time: with no posts on the site this throws on reading ID.
  return (await recentPosts(site()))[0]!.ID;
}

/**
 * Must start on a page that lists the post. The last wait also proves the stored DetailPageVariant
 * took effect, because the test id carries the layout number.
 */
async function openArticle(page: Page, id: number, layout: number): Promise<void> {
  await page.locator(`[data-testid="news-item-${id}"]`).first().click({ timeout: 20_000 });
  // The `$` keeps id 12 from matching /post/123, and it also means the address must end at the id.
  await page.waitForURL(new RegExp(`/post/${id}$`));
  await page.locator(`[data-testid="detail-variant-${layout}"]`).waitFor({ state: 'visible' });
}

/**
 * With `exact`, "Back" has to be the whole accessible name, not a part of a longer one. `first()`
 * avoids Playwright's strict-mode error when several buttons share a name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

const PROGRESS = '[data-testid="read-aloud-progress"]';
/**
 * Gives NaN while the progress element is absent, since Number(undefined) is NaN. An element
 * without the attribute gives 0, because Number(null) is 0.
 */
const sentenceNow = (page: Page) =>
  page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-sentence')), PROGRESS);
/** Waits until reading stands at a sentence past `n`. */
const pastSentence = (page: Page, n: number) =>
  page.waitForFunction(
    ([sel, at]) =>
      Number(document.querySelector(sel as string)?.getAttribute('data-sentence')) > (at as number),
    [PROGRESS, n] as const,
    { timeout: 60_000 },
  );
/**
 * Utterances are joined without the spaces that stood between them, so both sides of a comparison
 * drop all whitespace: "One." and "Two." join to "One.Two.", which equals the squeezed "One.
 * Two.".
 */
const squeeze = (s: string) => s.replace(/\s+/g, '');

flow(
  'read aloud goes sentence by sentence with the sentence marked, pauses, skips, keeps its speed and its place',
  { preferences: { IsFirstTime: 'false' }, allowErrors, timeout: 180_000 },
  async ({ page, open }) => {
    // Init scripts run on navigations that come after they are added, hence before open(). They
    // run again on later loads, so the second open('/') below has the stub too.
    await page.addInitScript({ content: `${SPEECH_STUB}\nwindow.__wordMs = 40;` });
    const id = await demoPostId();
    await open('/');
    await openArticle(page, id, 1);
    await button(page, 'Read aloud').click();
    await page.waitForURL(/\/read-aloud/);
    await page.locator(PROGRESS).waitFor();
    const text = (await page.getByTestId('read-aloud-text').textContent()) ?? '';
    assert.ok(text.length > 1500, `the article is short: ${text.length} characters`);

    // The rest of the text is queued at once, in utterances of whole sentences.
    await page.waitForFunction(
      () => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > 0,
    );
    const queued = (await speech(page)).spoken.map((s) => s.text);
    assert.ok(queued.length >= 2, `only ${queued.length} utterances for ${text.length} characters`);
    for (const piece of queued) assert.ok(piece.length <= 1500, `an utterance of ${piece.length} characters`);
    // One comparison covers loss, repetition and order: a piece that is dropped, doubled or
    // swapped changes the joined string.
    assert.equal(squeeze(queued.join('')), squeeze(text), 'the utterances are not the text in order');

    // The marker follows the engine's boundary events: the marked sentence is the one spoken.
    await pastSentence(page, 1);
    // `mark` is a locator and is resolved again at each use, so later reads give the sentence
    // marked at that moment, while `marked` keeps the text of now.
    const mark = page.getByTestId('read-aloud-mark');
    const marked = (await mark.textContent()) ?? '';
    const seen = await mark.boundingBox();
    assert.ok(seen && seen.y >= 0 && seen.y < 844, 'the marked sentence is out of view');
    assert.ok(
      marked.length > 3 && text.includes(marked),
      `the mark is not a sentence of the text: ${marked}`,
    );
    await shot(page, 'read-aloud-screen-light');
    await checkA11y(page, 'read aloud');

    // Pause: the engine stops, reading keeps its sentence.
    await button(page, 'Pause reading aloud').click();
    // The button takes back its first name once reading is paused. Waiting for that and for the
    // engine to fall silent keeps `stood` from being read while the sentence still advances.
    await button(page, 'Read aloud').waitFor();
    await page.waitForFunction(() => !window.speechSynthesis.speaking);
    const stood = await sentenceNow(page);
    assert.ok((await speech(page)).cancels >= 1, 'speech was not stopped');
    assert.equal(await speaking(page), false);

    // Next sentence while paused moves the mark; play reads from its beginning.
    const pausedAt = (await mark.textContent()) ?? '';
    // The old text is taken before the click so that the wait below can tell when the mark has
    // been redrawn. Without it `nextText` could still hold the previous sentence.
    await button(page, 'Next sentence').click();
    assert.equal(await sentenceNow(page), stood + 1);
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="read-aloud-mark"]')?.textContent !== before,
      pausedAt,
    );
    const nextText = (await mark.textContent()) ?? '';
    // The count before the click is the index of the first utterance after it: with 5 spoken so
    // far, the resumed one is spoken[5]. It need only start with the sentence, as one utterance
    // may hold several.
    const before = (await speech(page)).spoken.length;
    await button(page, 'Read aloud').click();
    await page.waitForFunction(
      (n) => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > n,
      before,
    );
    const resumed = (await speech(page)).spoken[before]!;
    assert.ok(squeeze(resumed.text).startsWith(squeeze(nextText)), 'play did not start at the sentence');

    // A faster speed restarts the sentence at it and is kept.
    await page.getByTestId('read-aloud-speed').click();
    await button(page, 'Read-aloud speed 1.25×').waitFor();
    const fast = (await speech(page)).spoken.at(-1)!;
    assert.equal(fast.rate, 1.25);

    // Closed and reopened in the same run: reading goes on where it stood.
    await pastSentence(page, stood + 1);
    await button(page, 'Pause reading aloud').click();
    const left = await sentenceNow(page);
    await button(page, 'Back').click();
    await page.waitForURL(/\/post\//);
    const afterClose = (await speech(page)).spoken.length;
    // That nothing more is spoken cannot be waited for as an event, so the count is compared after
    // a fixed half second.
    await page.waitForTimeout(500);
    assert.equal((await speech(page)).spoken.length, afterClose, 'speech went on after the screen closed');
    await button(page, 'Read aloud').click();
    await page.waitForURL(/\/read-aloud/);
    await page.waitForFunction(
      (n) => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > n,
      afterClose,
    );
    assert.equal(await sentenceNow(page), left);
    assert.equal((await speech(page)).spoken[afterClose]!.rate, 1.25);

    // After a restart the speed is still the chosen one.
    await open('/');
    await openArticle(page, id, 1);
    const restarted = (await speech(page)).spoken.length;
    await button(page, 'Read aloud').click();
    await button(page, 'Read-aloud speed 1.25×').waitFor();
    await page.waitForFunction(
      (n) => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken.length > n,
      restarted,
    );
    assert.equal((await speech(page)).spoken[restarted]!.rate, 1.25);
  },
);

for (const look of ['light', 'dark', 'ar'] as const) {
  // The variant must agree with the 3 passed to openArticle, which waits for that layout.
  const preferences: Record<string, string> = { IsFirstTime: 'false', DetailPageVariant: '3' };
  if (look === 'dark') preferences.theme_mode_index = '1';
  if (look === 'ar') preferences.LANGUAGE = 'ar';
  flow(
    `layout 3 reads aloud in a pop-up with the sentence shown and marked in the article (${look})`,
    { preferences, allowErrors },
    async ({ page, open }) => {
      await page.addInitScript({ content: `${SPEECH_STUB}\nwindow.__wordMs = 30;` });
      const id = await demoPostId();
      await open('/');
      await openArticle(page, id, 3);
      await button(page, 'Read aloud').click();
      const dialog = page.getByTestId('read-aloud-dialog');
      await dialog.waitFor();
      await pastSentence(page, 1);
      const caption = (await page.getByTestId('read-aloud-sentence').textContent()) ?? '';
      // The body behind holds the same sentence as a highlight.
      const highlighted = await page.waitForFunction(() => {
        // A CSS highlight marks a Range without adding an element, so no locator can find it. The
        // function returns the range's text, and `false` or an empty string makes waitForFunction
        // try again.
        const h = (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights.get('qnn-reading');
        const range = h ? [...h][0] : undefined;
        return range ? range.toString() : false;
      });
      const marked = String(await highlighted.jsonValue());
      assert.ok(marked.length > 3, 'nothing is marked in the article');
      // Kept in view above the pop-up, which covers the middle of the screen.
      await page.waitForFunction(() => {
        const h = (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights.get('qnn-reading');
        // The whole box must lie in the upper 40% of the window: at a height of 800 px its bottom
        // may be at most 320.
        const box = h ? [...h][0]?.getBoundingClientRect() : undefined;
        return box !== undefined && box.top >= 0 && box.bottom <= innerHeight * 0.4;
      });
      // Speech goes on between these reads, so the highlight may belong to the sentence shown
      // before it or after it. Either match is accepted.
      const current = (await page.getByTestId('read-aloud-sentence').textContent()) ?? caption;
      assert.ok(
        squeeze(current) === squeeze(marked) || squeeze(caption) === squeeze(marked),
        `the mark (${marked}) is not the sentence shown (${current})`,
      );
      await shot(page, `read-aloud-dialog-${look}`);
      await checkA11y(page, `read-aloud dialog (${look})`, { disableRules: ['frame-tested'] });
      // Cancels may have been counted before this point, so closing is judged by growth of the
      // number.
      const cancels = (await speech(page)).cancels;
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      assert.ok((await speech(page)).cancels > cancels, 'closing did not stop the speech');
      await page.waitForFunction(
        () => !(CSS as unknown as { highlights: Map<string, unknown> }).highlights.has('qnn-reading'),
      );
      assert.match(page.url(), new RegExp(`/post/${id}$`));
    },
  );
}
