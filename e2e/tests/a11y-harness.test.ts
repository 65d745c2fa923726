// The harness's own checks, on small static pages: the accessibility check must catch what it
// promises to catch, and the page watcher must see uncaught and console errors.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';
import { checkA11y, waitForSettled, type A11yOptions } from '../support/a11y.ts';
import { useBrowser, watchPage } from '../support/harness.ts';

/**
 * Maps a request path to the HTML put inside the page shell. The failing pages that check a name
 * or a size each break one thing at a time: the unnamed button is still 48 by 48, and the 24 by 24
 * one is named. A path without an entry is answered with 404, which is how /missing.png becomes a
 * failed load.
 */
const fixtures: Record<string, string> = {
  '/labeled': `<button aria-label="Close" style="width:48px;height:48px">×</button>`,
  '/unlabeled': `<button style="width:48px;height:48px"><svg width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="8"/></svg></button>`,
  '/unlabeled-div': `<div role="button" tabindex="0" style="width:48px;height:48px"></div>`,
  // An icon font's glyph (private-use area) as the only content, like an icon-only tab.
  '/icon-glyph-tab': `<div role="tablist"><a role="tab" href="#" style="display:block;width:78px;height:48px">\uF1E5</a></div>`,
  '/small': `<button aria-label="Close" style="width:24px;height:24px;padding:0">×</button>`,
  '/inline-link': `<p>Read the <a href="/terms">terms</a> first.</p>`,
  '/low-contrast': `<p style="color:#eee;background:#fff">Hard to read</p>`,
  // Text that reaches its contrast only at the end of an opening fade (CSS, then script).
  '/css-fade': `<style>@keyframes in { from { opacity: 0.25 } to { opacity: 1 } }</style><p style="color:#222;animation:in 1200ms linear">Fades in</p>`,
  '/script-fade': `<p id="t" style="color:#222;opacity:0.25">Fades in</p><script>
    const start = performance.now();
    const step = () => {
      const f = Math.min(1, (performance.now() - start) / 1200);
      document.getElementById('t').style.opacity = String(0.25 + 0.75 * f);
      if (f < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  </script>`,
  // A picture of an outside host (unreachable here) and one of this machine that is missing.
  '/outside-picture': `<img alt="" src="https://pictures.invalid/a.png" width="10" height="10">`,
  '/missing-picture': `<img alt="" src="/missing.png" width="10" height="10">`,
  // A ticker moves for ever; it changes no contrast.
  '/ticker': `<style>@keyframes run { from { transform: translateX(0) } to { transform: translateX(-200px) } }</style><p style="color:#222;animation:run 4s linear infinite">Breaking: a headline</p><p style="color:#222;animation:run 30s linear">Another</p>`,
  // A script that never stops changing a colour.
  '/flicker': `<p id="t" style="color:#222">Flickers</p><script>
    let n = 0;
    const step = () => { document.getElementById('t').style.color = n++ % 2 ? '#222' : '#333'; requestAnimationFrame(step); };
    requestAnimationFrame(step);
  </script>`,
  '/throws': `<script>setTimeout(() => { throw new Error('boom from the page') }, 0)</script>`,
  '/console-error': `<script>console.error('broken widget')</script>`,
};

/**
 * Wraps a fixture in a complete document with a language, a title and a main landmark, so that
 * accessibility findings come from the fixture's own markup. The passing cases expect zero
 * problems and so depend on this shell having none.
 */
function pageOf(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>fixture</title></head><body><main>${body}</main></body></html>`;
}

let server: http.Server;
before(async () => {
  server = http.createServer((req, res) => {
    // Browsers ask for this icon on their own. Without the empty 204 it would fall through to the
    // 404 below, and a failed load counts as a console error for the page watcher.
    if (req.url === '/favicon.ico') return void res.writeHead(204).end();
    // The base only makes the relative request path parseable. Taking the pathname drops any query
    // before the lookup.
    const body = fixtures[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(pageOf(body ?? 'not found'));
  });
  // Port 0 lets the system pick a free port, and the hook waits until the server listens, so the
  // address can be read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The address is given as a function because the server is created in the before hook: there is no
 * port to read while this module is still loading.
 */
const { flow } = useBrowser(import.meta.url, () => {
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}/`;
});

/**
 * A case without `fails` must give zero problems. With it, the check must reject and its one
 * message must match every pattern, as the unlabeled button does for both axe's rule and the
 * harness's own name check. The small button appears twice to show that naming it in the options
 * lifts the size failure.
 */
const cases: { page: string; fails?: RegExp[]; options?: A11yOptions }[] = [
  { page: '/labeled' },
  { page: '/inline-link' },
  {
    page: '/unlabeled',
    fails: [/axe button-name \(critical\)/, /button without an accessible name: <button>/],
  },
  { page: '/unlabeled-div', fails: [/button without an accessible name: <div>/] },
  { page: '/icon-glyph-tab', fails: [/tab without an accessible name: <a>/] },
  { page: '/small', fails: [/touch target too small: button "Close" is 24 × 24/] },
  { page: '/small', options: { smallTargetsAllowed: ['Close'] } },
  { page: '/low-contrast', fails: [/axe color-contrast \(serious\)/] },
  { page: '/css-fade' },
  { page: '/script-fade' },
  { page: '/ticker' },
];

for (const { page: pathname, fails, options } of cases) {
  const title = `checkA11y ${fails ? 'fails' : 'passes'} on ${pathname}${options ? ' with exemptions' : ''}`;
  flow(title, async ({ page, open }) => {
    await open(pathname);
    if (!fails) {
      const report = await checkA11y(page, pathname, options);
      assert.equal(report.problems.length, 0);
      return;
    }
    // Both handlers go to a single `then`, so the failure raised when the check passes is not
    // caught by the second one and still fails the test.
    const error = await checkA11y(page, pathname, options).then(
      () => assert.fail('checkA11y passed a broken page'),
      (e: Error) => e,
    );
    assert.match(error.message, new RegExp(`screen "${pathname}"`));
    for (const pattern of fails) assert.match(error.message, pattern);
  });
}

flow('checkA11y reports each control with its name and size', async ({ page, open }) => {
  await open('/labeled');
  const report = await checkA11y(page, 'labeled');
  // The whole list is compared, so an extra control or an extra field fails too. The 48 by 48
  // comes from the fixture's inline style.
  assert.deepEqual(report.controls, [
    { role: 'button', name: 'Close', named: true, width: 48, height: 48, inline: false },
  ]);
});

// The flickering page changes its colour on every frame, so no quiet moment comes within the 500
// ms. The ticker's animations last 4 s per round without end and 30 s, both far beyond the same
// 500 ms, so settling there shows that movement is ignored rather than waited out.
flow('waiting for a settled screen names what keeps changing', async ({ page, open }) => {
  await open('/flicker');
  await assert.rejects(
    waitForSettled(page, 500),
    /did not settle within 500 ms: the style of <p> kept changing/,
  );
  await open('/ticker');
  await waitForSettled(page, 500);
});

/**
 * `error` is the failure the watcher must report; without it the page must stay silent. The
 * console error page is listed both ways, the second time with its message allowed.
 */
const watched: { page: string; error?: RegExp; allow?: RegExp[] }[] = [
  { page: '/throws', error: /uncaught error\): boom from the page/ },
  { page: '/console-error', error: /console error\): broken widget/ },
  { page: '/console-error', allow: [/broken widget/] },
  { page: '/labeled' },
  { page: '/outside-picture' },
  {
    page: '/missing-picture',
    error: /console error\): Failed to load resource: the server responded with a status of 404/,
  },
];

for (const { page: pathname, error, allow } of watched) {
  const title = `the page watcher ${error ? 'fails' : 'passes'} on ${pathname}${allow ? ' with the message allowed' : ''}`;
  flow(title, async ({ context, baseUrl }) => {
    // A second page, so that the flow's own watcher stays clean.
    const other = await context.newPage();
    // Watching starts before the navigation, since these pages raise their errors while loading or
    // right after.
    const watcher = watchPage(other, allow ?? []);
    await other.goto(new URL(pathname, baseUrl).href);
    // The watcher's rejection is turned into a plain value so that the race can return it. Silence
    // for 500 ms gives undefined, which counts as no failure.
    const outcome = await Promise.race([
      watcher.failed.then(
        () => undefined,
        (e: Error) => e,
      ),
      other.waitForTimeout(500).then(() => undefined),
    ]);
    if (error) {
      assert.ok(outcome, 'no failure reported');
      assert.match(outcome.message, error);
    } else {
      assert.equal(outcome, undefined);
      assert.deepEqual(watcher.errors, []);
    }
    // An allowed message must still appear in the log, which proves that the error did occur and
    // was let through.
    if (allow) assert.ok(watcher.log.some((line) => line.startsWith('[console error, allowed]')));
    await other.close();
  });
}
