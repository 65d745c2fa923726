/**
 * Load on the reference site with 10,000 posts: requests per second and latency percentiles of
 * get-dashboard and get-blog-by-filter, each beside the site's trivial ping endpoint. The site
 * runs in this process; the load comes from a child Node process over loopback, bounded in time
 * and in the number of requests.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSite, type RunningSite } from '../../site/src/index.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  site: RunningSite;
  dataDir: string;
}

/**
 * Crosses to the child process as JSON, so it can hold only plain data. A target without `body`
 * arrives without the key, and the client then sends no content headers.
 */
interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/**
 * Has to match the object that `measure` returns inside the CLIENT text, because the parsed output
 * is cast to this type without a check.
 */
interface Figures {
  name: string;
  /**
   * Successful requests only. Anything but status 200 counts in `errors` and adds nothing to `rps`
   * or the percentiles.
   */
  count: number;
  errors: number;
  rps: number;
  /**
   * Taken by index from the sorted latencies: with 1,000 samples, p50 is the one at index 500 and
   * p99 the one at index 990.
   */
  p50: number;
  p99: number;
}

/**
 * The targets run one after another, so a round takes about 3 × 2 s of load.
 */
const DURATION_MS = 2000;
/**
 * Sets both the number of workers and the agent's socket limit, so a request need not queue in the
 * client for a free connection.
 */
const CONCURRENCY = 16;
/**
 * Ends a target before its time only above 20,000 requests per second. The workers share one
 * counter and raise it with no await after the check, so they cannot overshoot it.
 */
const MAX_REQUESTS = 40_000;
const CHILD_TIMEOUT_MS = 60_000;

/**
 * `run` looks the results up by these names, so a rename here has to be made there too.
 */
const TARGETS: Target[] = [
  { name: 'ping', method: 'GET', path: '/wp-json/ping' },
  {
    name: 'get-dashboard',
    method: 'POST',
    path: '/wp-json/news/api/v1/vornik/get-dashboard?paged=1',
    body: { posts_per_page: 50 },
  },
  {
    name: 'get-blog-by-filter',
    method: 'POST',
    path: '/wp-json/news/api/v1/vornik/get-blog-by-filter?paged=2',
    body: { posts_per_page: 50, filter: 'by_category', category: 3 },
  },
];

// The load generator, run by the child process: keep-alive connections, `concurrency` requests in
// flight, each target for `durationMs` or `maxRequests`, whichever ends first.
const CLIENT = String.raw`
const http = require('node:http');
const cfg = JSON.parse(process.argv[1]);
const agent = new http.Agent({ keepAlive: true, maxSockets: cfg.concurrency });
const base = new URL(cfg.url);
function once(t) {
  return new Promise((resolve) => {
    const body = t.body === undefined ? undefined : Buffer.from(JSON.stringify(t.body));
    const started = process.hrtime.bigint();
    const req = http.request({ host: base.hostname, port: base.port, path: t.path, method: t.method, agent, timeout: 10000,
      headers: body ? { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length } : {} }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ ok: res.statusCode === 200, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ ok: false, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
    req.end(body);
  });
}
async function measure(t) {
  const lat = [];
  let errors = 0, sent = 0;
  const t0 = Date.now();
  const end = t0 + cfg.durationMs;
  async function worker() {
    while (Date.now() < end && sent < cfg.maxRequests) {
      sent++;
      const r = await once(t);
      if (r.ok) lat.push(r.ms); else errors++;
    }
  }
  await Promise.all(Array.from({ length: cfg.concurrency }, worker));
  const elapsed = (Date.now() - t0) / 1000;
  lat.sort((a, b) => a - b);
  const pct = (p) => lat.length ? lat[Math.min(lat.length - 1, Math.floor(p * lat.length))] : NaN;
  return { name: t.name, count: lat.length, errors, rps: lat.length / elapsed, p50: pct(0.5), p99: pct(0.99) };
}
(async () => {
  const out = [];
  for (const t of cfg.targets) out.push(await measure(t));
  agent.destroy();
  process.stdout.write(JSON.stringify(out));
})();
`;

function runClient(url: string): Promise<Figures[]> {
  const cfg = {
    url,
    targets: TARGETS,
    durationMs: DURATION_MS,
    concurrency: CONCURRENCY,
    maxRequests: MAX_REQUESTS,
  };
  return new Promise((resolve, reject) => {
    // With `-e` there is no script path, so the configuration is `process.argv[1]` in the child.
    // The arguments go as an array without a shell, which keeps the quotes and line breaks of
    // CLIENT intact.
    const child = spawn(process.execPath, ['-e', CLIENT, JSON.stringify(cfg)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Reading stderr keeps the child from blocking on a full pipe and supplies the text for the
    // error below.
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), CHILD_TIMEOUT_MS);
    child.on('error', reject);
    // Waits for `close`, not `exit`, because only then have the output streams ended and `out` is
    // complete.
    child.on('close', (code) => {
      clearTimeout(timer);
      // A child killed by the timer has the code null, which is not 0, so a timeout rejects here
      // as well.
      if (code !== 0) return reject(new Error(`load client exited with ${code}: ${err}`));
      // An exception thrown in an event listener would not reject the promise, so a parse failure
      // is passed on by hand.
      try {
        resolve(JSON.parse(out) as Figures[]);
      } catch (e) {
        reject(e);
      }
    });
  });
}

const BASE = 'GET /wp-json/ping';

const scenario: Scenario<Ctx> = {
  name: 'site-load',
  description: `reference site with 10,000 posts, ${CONCURRENCY} concurrent requests for ${DURATION_MS / 1000} s per endpoint from a second process`,
  runs: 3,
  async setup() {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-bench-site-'));
    const started = Date.now();
    // Port 0 lets the system pick a free port; the client gets the real address from `site.url`.
    const site = await startSite({
      port: 0,
      dataDir,
      posts: 10_000,
      webRoot: null,
      warmMedia: false,
      log: false,
    });
    console.log(
      `   site seeded with 10,000 posts and started in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return { site, dataDir };
  },
  async run({ site }) {
    const figures = await runClient(site.url);
    const by = new Map(figures.map((f) => [f.name, f]));
    const ping = by.get('ping')!;
    const out: Measurement[] = [];
    for (const name of ['get-dashboard', 'get-blog-by-filter']) {
      const f = by.get(name)!;
      // Failures are printed but do not stop the round, so read the figures beside this line: they
      // cover successful requests only.
      if (f.errors > 0 || ping.errors > 0)
        console.log(`   ${name}: ${f.errors} failed requests, ping: ${ping.errors}`);
      // The ratios point in opposite ways: for requests per second higher is better, for latency
      // lower. At 400 req/s beside a ping of 8,000 the ratio is 0.05.
      out.push(
        { metric: `${name} requests/s`, unit: 'req/s', value: f.rps, base: ping.rps, baseLabel: BASE },
        { metric: `${name} latency p50`, unit: 'ms', value: f.p50, base: ping.p50, baseLabel: BASE },
        { metric: `${name} latency p99`, unit: 'ms', value: f.p99, base: ping.p99, baseLabel: BASE },
      );
    }
    return out;
  },
  async teardown({ site, dataDir }) {
    // The site is closed before its data folder is removed, so it is not still running on files
    // that disappear.
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
};

export default scenario;
