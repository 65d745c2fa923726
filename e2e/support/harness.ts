import './buildSettings.ts';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { browserRequired, findChromium, launchChromium, phoneContext, SKIP_LINE } from './chromium.ts';
import { artifactsDir } from './paths.ts';
import { startReferenceSite, type SiteHandle } from './site.ts';
import { ensureWebBuild } from './webBuild.ts';

export type Pattern = string | RegExp;

export interface FlowOptions {
  /** a reason to skip this flow */
  skip?: string;
  /** page errors and console errors known to be benign, matched against their text */
  allowErrors?: Pattern[];
  /** raw preference values put in the origin's localStorage before the first load */
  preferences?: Record<string, string>;
  /** whole-flow limit in ms; default 120 000 */
  timeout?: number;
  /** the system's motion setting the page sees; default: no preference */
  reducedMotion?: 'reduce' | 'no-preference';
}

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  /** the origin the pages are served from, with a trailing slash */
  baseUrl: string;
  /** everything the page printed so far, one line per message */
  log: readonly string[];
  /** loads a path of the origin ("/" by default) and waits for the document */
  open(pathname?: string): Promise<void>;
}

export type FlowBody = (ctx: FlowContext) => Promise<void>;

interface Environment {
  browser: Browser;
  baseUrl: string;
}

function matches(text: string, patterns: readonly Pattern[]): boolean {
  return patterns.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
}

function fileSafe(name: string): string {
  return name
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

/** A failed load of a resource whose address is not on this machine. */
export function isOutsideLoadFailure(text: string, url: string | undefined): boolean {
  if (!/^Failed to load resource: net::ERR_/.test(text) || !url) return false;
  try {
    const { hostname } = new URL(url);
    return !['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/**
 * Follows a page's console and uncaught errors. `failed` rejects at the first page error or
 * console error that is not allowed, so a flow stops at once instead of timing out.
 */
export function watchPage(page: Page, allowed: readonly Pattern[]) {
  const log: string[] = [];
  const errors: string[] = [];
  let reject: (error: Error) => void = () => {};
  const failed = new Promise<never>((_, r) => {
    reject = r;
  });
  failed.catch(() => {}); // observed through Promise.race; never unhandled

  const fail = (kind: string, text: string) => {
    if (matches(text, allowed)) {
      log.push(`[${kind}, allowed] ${text}`);
      return;
    }
    errors.push(`${kind}: ${text}`);
    reject(new Error(`the page reported an error (${kind}): ${text}`));
  };

  page.on('console', (message: ConsoleMessage) => {
    const { url, lineNumber } = message.location();
    const where = url ? ` (${url}:${lineNumber})` : '';
    log.push(`[${message.type()}] ${message.text()}${where}`);
    if (message.type() !== 'error') return;
    // This machine has no internet: a resource of an outside host (an avatar service, an embed's
    // script) cannot load, whether the browser or the app's worker reports it.
    if (isOutsideLoadFailure(message.text(), url)) {
      log.push(`[console error, outside host] ${message.text()}`);
      return;
    }
    fail('console error', message.text());
  });
  page.on('pageerror', (error: Error) => {
    log.push(`[pageerror] ${error.stack ?? error.message}`);
    fail('uncaught error', error.message);
  });
  page.on('requestfailed', (request) => {
    log.push(`[requestfailed] ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      log.push(`[http ${response.status()}] ${response.request().method()} ${response.url()}`);
  });
  return { log, errors, failed };
}

/** Saves a screenshot and the console of a failed flow under e2e/artifacts/. */
export async function saveArtifacts(name: string, page: Page, log: readonly string[], error: unknown) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const base = path.join(artifactsDir, fileSafe(name));
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  fs.writeFileSync(`${base}.console.txt`, [...log, '', `[failure] ${stack}`, ''].join('\n'));
  try {
    await page.screenshot({ path: `${base}.png`, fullPage: false, timeout: 5000 });
  } catch (screenshotError) {
    fs.appendFileSync(`${base}.console.txt`, `[no screenshot] ${String(screenshotError)}\n`);
  }
  process.stderr.write(`artifacts of "${name}": ${base}.png, ${base}.console.txt\n`);
}

const chromiumPath = findChromium();
let skipAnnounced = false;

/** Why the browser flows of this run are skipped, or undefined when they run. */
function browserSkip(): string | undefined {
  if (chromiumPath || browserRequired()) return undefined;
  if (!skipAnnounced) {
    skipAnnounced = true;
    console.log(`\n*** ${SKIP_LINE} ***\n`);
  }
  return SKIP_LINE;
}

function makeFlow(file: string, env: () => Environment) {
  const prefix = fileSafe(path.basename(file).replace(/\.test\.ts$/, ''));
  function flow(name: string, body: FlowBody): void;
  function flow(name: string, options: FlowOptions, body: FlowBody): void;
  function flow(name: string, a: FlowOptions | FlowBody, b?: FlowBody): void {
    const options = typeof a === 'function' ? {} : a;
    const body = typeof a === 'function' ? a : b!;
    const skip = options.skip ?? browserSkip();
    test(name, { skip, timeout: options.timeout ?? 120_000 }, async () => {
      const { browser, baseUrl } = env();
      const origin = new URL(baseUrl).origin;
      const context = await browser.newContext({
        ...phoneContext,
        baseURL: baseUrl,
        reducedMotion: options.reducedMotion ?? 'no-preference',
        storageState: {
          cookies: [],
          origins: options.preferences
            ? [
                {
                  origin,
                  localStorage: Object.entries(options.preferences).map(([key, value]) => ({
                    name: key,
                    value,
                  })),
                },
              ]
            : [],
        },
      });
      const page = await context.newPage();
      page.setDefaultTimeout(20_000);
      const watcher = watchPage(page, options.allowErrors ?? []);
      const ctx: FlowContext = {
        page,
        context,
        baseUrl,
        log: watcher.log,
        async open(pathname = '/') {
          await page.goto(new URL(pathname, baseUrl).href, { waitUntil: 'domcontentloaded' });
        },
      };
      try {
        await Promise.race([body(ctx), watcher.failed]);
        // errors printed while the last step settled
        await page.waitForTimeout(100);
        if (watcher.errors.length) {
          throw new Error(`the page reported errors:\n  ${watcher.errors.join('\n  ')}`);
        }
      } catch (error) {
        await saveArtifacts(`${prefix}--${name}`, page, watcher.log, error);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
  return flow;
}

/**
 * Browser flows against pages served by the test itself (`baseUrl` is called once the
 * browser is up, after the test's own `before` hooks).
 */
export function useBrowser(file: string, baseUrl: () => string) {
  let browser: Browser | undefined;
  before(async () => {
    if (browserSkip()) return;
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    flow: makeFlow(file, () => ({ browser: browser!, baseUrl: baseUrl() })),
  };
}

/**
 * Browser flows against the app's web build served by the reference site, which runs on a free
 * port with a fresh database and its demo content.
 */
export function useApp(
  file: string,
  options: {
    posts?: number;
    /** more options for the site's startSite (made once the browser tests run) */
    siteOptions?: () => Promise<Record<string, unknown>>;
  } = {},
) {
  let browser: Browser | undefined;
  let site: SiteHandle | undefined;
  before(async () => {
    if (browserSkip()) return;
    const webRoot = await ensureWebBuild((line) => console.log(line));
    site = await startReferenceSite(webRoot, options.posts ?? 60, await options.siteOptions?.());
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
  });
  return {
    flow: makeFlow(file, () => ({ browser: browser!, baseUrl: new URL('/', site!.url).href })),
    /** the running site (available inside flows) */
    site(): SiteHandle {
      if (!site) throw new Error('the site is not running');
      return site;
    },
  };
}
