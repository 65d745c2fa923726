/*
 * Measures the size of two finished web builds on disk and starts no browser or server. Setup
 * makes sure that both builds exist and passes on their folders; the round then counts each folder
 * twice, once for the scripts loaded at start and once for all of them. Each figure of the app is
 * paired with the same figure of the minimal app.
 */
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import { javaScriptBytes, startupJavaScriptBytes } from '../lib/jsSize.ts';
import { ensureMinimalWebBuild } from '../lib/minimalApp.ts';
import type { Scenario } from '../types.ts';

interface Ctx {
  appDist: string;
  minimalDist: string;
}

const BASE = 'minimal Expo web app';

const scenario: Scenario<Ctx> = {
  name: 'web-size',
  description:
    "the web build's JavaScript loaded at start and in all (later chunks load on demand), raw and gzip, beside a minimal Expo web app",
  // The builds do not change between rounds; one round gives the figures.
  runs: 1,
  async setup() {
    const log = (line: string) => console.log(`   ${line}`);
    // The awaits run in order, so the second build starts only after the first is ready and their
    // log lines do not mix.
    return { appDist: await ensureWebBuild(log), minimalDist: await ensureMinimalWebBuild(log) };
  },
  async run({ appDist, minimalDist }) {
    const app = javaScriptBytes(appDist);
    const base = javaScriptBytes(minimalDist);
    // A separate count from `app`: moving code into a chunk loaded later lowers this one but not
    // the total.
    const appStart = startupJavaScriptBytes(appDist);
    const baseStart = startupJavaScriptBytes(minimalDist);
    return [
      {
        metric: 'start-up JavaScript, raw',
        unit: 'bytes',
        value: appStart.raw,
        base: baseStart.raw,
        baseLabel: BASE,
      },
      {
        metric: 'start-up JavaScript, gzip -9',
        unit: 'bytes',
        value: appStart.gzip,
        base: baseStart.gzip,
        baseLabel: BASE,
      },
      { metric: 'all JavaScript, raw', unit: 'bytes', value: app.raw, base: base.raw, baseLabel: BASE },
      { metric: 'all JavaScript, gzip -9', unit: 'bytes', value: app.gzip, base: base.gzip, baseLabel: BASE },
      { metric: 'JavaScript files', unit: 'files', value: app.files, base: base.files, baseLabel: BASE },
    ];
  },
};

export default scenario;
