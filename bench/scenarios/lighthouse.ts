/*
 * Audits the app and a minimal web app with Lighthouse, on a first start and again once the app
 * has stored its feed. Each run launches one Chromium with a temporary profile and a debugging
 * port: Lighthouse connects through the port, while Playwright drives the same profile to make the
 * visit that fills the store. The audits therefore share state, and their order decides what each
 * one finds stored. Every audit is reduced to a set of figures, which are then paired as app value
 * and base. The two servers live from setup to teardown, the browser only for one run.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, SKIP_LINE } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import { ensureMinimalWebBuild } from '../lib/minimalApp.ts';
import { serveFolder } from '../lib/staticServer.ts';
import type { Measurement, Scenario } from '../types.ts';

/**
 * `context` is Playwright's handle, `port` is where Lighthouse connects to the same process, and
 * `profile` is the temporary folder that `close` deletes.
 */
interface Browser {
  context: BrowserContext;
  port: number;
  profile: string;
}

interface Ctx {
  site: SiteHandle;
  minimal: { url: string; close(): Promise<void> };
}

const BASE = 'minimal Expo web app';

/** Lighthouse's figures of one page load. */
interface Figures {
  /**
   * From 0 to 100, or NaN when Lighthouse gives no score.
   */
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /** what decided them, printed beside the table: the LCP element and the longest tasks */
  detail: string[];
}

interface TraceEvent {
  name: string;
  args?: { data?: { nodeName?: string; type?: string; size?: number } };
}

/** The last LCP candidate of the page load's trace (Lighthouse's own element audit needs a newer trace format). */
function lcpElement(artifacts: unknown): string {
  const trace = (artifacts as { Trace?: { traceEvents?: TraceEvent[] } } | undefined)?.Trace;
  // Chromium records a new candidate whenever a larger element is painted, so the last one in the
  // trace is the final LCP element. A trace without candidates gives "none".
  const candidates = (trace?.traceEvents ?? []).filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const data = candidates[candidates.length - 1]?.args?.data;
  return data ? `${data.nodeName ?? '?'} (${data.type ?? '?'}, ${data.size ?? '?'} px²)` : 'none';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick an unused port. The promise resolves only after the server has
    // closed, because Chromium has to bind that same port next.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A Chromium with its own profile, reachable by Lighthouse on a debugging port. */
async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(SKIP_LINE.replace('SKIPPED', 'CANNOT RUN'));
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-lighthouse-'));
  // A persistent context keeps its storage in the given folder, so pages opened by Playwright and
  // by Lighthouse see the same stored data.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  return { context, port, profile };
}

async function close(browser: Browser): Promise<void> {
  // The browser has to end first, as it still writes to its profile folder while running.
  await browser.context.close();
  fs.rmSync(browser.profile, { recursive: true, force: true });
}

interface LongTask {
  url: string;
  duration: number;
  startTime: number;
}

/**
 * Drops the path and a hash of 20 or more hex digits: a URL ending in "entry-", such a hash and
 * ".js" becomes "entry.js". A URL ending in a slash leaves an empty last part, so the whole URL is
 * returned instead.
 */
const fileName = (url: string) =>
  url
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]{20,}\.js$/, '.js') || url;

/** One Lighthouse run of the mobile preset (slow 4G, 4x slower CPU, simulated). */
async function audit(browser: Browser, url: string, keepStorage: boolean): Promise<Figures> {
  // With `keepStorage` false, Lighthouse clears the origin's stored data before loading, which
  // makes the load a first start. With true, it finds what earlier pages left in the profile.
  const result = await lighthouse(
    url,
    {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  // Lighthouse can return a report even when the page failed to load; throwing keeps such a report
  // out of the results.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // A missing audit gives NaN rather than 0, which would read as a perfect time.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // The `metrics` audit holds the timings observed in the real, unthrottled load. They go only
  // into `detail`, as the figures returned below come from the simulated throttling.
  const observed = (lhr.audits['metrics']?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0];
  // Takes the first five tasks in the audit's own order; without the audit the list is empty and
  // prints as "none".
  const tasks = ((lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? [])
    .slice(0, 5)
    .map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms (${fileName(t.url)})`);
  const detail = [
    `LCP element ${lcpElement(result.artifacts)}; unthrottled load: FCP ${observed?.observedFirstContentfulPaint ?? '?'} ms, ` +
      `LCP ${observed?.observedLargestContentfulPaint ?? '?'} ms, trace end ${observed?.observedTraceEnd ?? '?'} ms`,
    `longest tasks (simulated): ${tasks.join(', ') || 'none'}`,
  ];
  // Lighthouse scores from 0 to 1, so 0.87 becomes 87.
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    detail,
  };
}

/** Opens the app once as a reader does (walkthrough, "skip", the feed shown), so the feed is stored. */
async function firstVisit(browser: Browser, url: string): Promise<void> {
  const page = await browser.context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 30_000 });
    // The page may close only once the feed is in local storage, since the second start depends on
    // it. If it isn't there within 30 seconds, the wait throws and the run fails.
    await page.waitForFunction(() => localStorage.getItem('DASHBOARD_DATA') !== null, null, {
      timeout: 30_000,
    });
  } finally {
    // Closes just the page; the context stays open, and with it the stored feed.
    await page.close();
  }
}

function measurements(label: string, app: Figures, base: Figures): Measurement[] {
  for (const line of app.detail) console.log(`   ${label}, app: ${line}`);
  // Excluding `detail` from the keys leaves only numeric fields, so `app[key]` and `base[key]` fit
  // a measurement's value and base.
  const row = (metric: string, unit: string, key: Exclude<keyof Figures, 'detail'>): Measurement => ({
    metric: `${label}: ${metric}`,
    unit,
    value: app[key],
    base: base[key],
    baseLabel: BASE,
  });
  return [
    row('performance score', 'points', 'score'),
    row('first contentful paint', 'ms', 'fcp'),
    row('largest contentful paint', 'ms', 'lcp'),
    row('total blocking time', 'ms', 'tbt'),
    row('cumulative layout shift', 'score', 'cls'),
    row('bytes transferred', 'bytes', 'bytes'),
  ];
}

const scenario: Scenario<Ctx> = {
  name: 'lighthouse',
  description:
    'Lighthouse 12 mobile preset (simulated slow 4G, 4x CPU) on a first start and on a second start with a stored feed, beside a minimal Expo web app',
  runs: 1,
  async setup() {
    const log = (line: string) => console.log(`   ${line}`);
    const appDist = await ensureWebBuild(log);
    const minimalDist = await ensureMinimalWebBuild(log);
    const site = await startReferenceSite(appDist);
    const minimal = await serveFolder(minimalDist, { compress: true });
    return { site, minimal };
  },
  async run({ site, minimal }) {
    // A fresh profile for every round: the first start has nothing stored.
    const browser = await launch();
    try {
      // Both first-start audits come before `firstVisit`, while the app has no stored feed from a
      // reader's visit.
      const firstApp = await audit(browser, `${site.url}/`, false);
      const firstBase = await audit(browser, minimal.url, false);
      await firstVisit(browser, `${site.url}/`);
      // From here storage must be kept: a reset would delete the feed that `firstVisit` has just
      // stored.
      const secondApp = await audit(browser, `${site.url}/`, true);
      const secondBase = await audit(browser, minimal.url, true);
      return [
        ...measurements('first start', firstApp, firstBase),
        ...measurements('second start, stored feed', secondApp, secondBase),
      ];
    } finally {
      await close(browser);
    }
  },
  // Only the two servers are left to stop, as each run closes its own browser.
  async teardown({ site, minimal }) {
    await site.close();
    await minimal.close();
  },
};

export default scenario;
