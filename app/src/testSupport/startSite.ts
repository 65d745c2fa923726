// Runs the reference site in a child Node process (it is ESM TypeScript, run by tsx, which Jest
// cannot load) on a free port with a temporary data folder, and gives the app's tests a fetch
// that reaches it (Jest's React Native environment replaces the global fetch with a stub).
import { spawn, type ChildProcess } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

export const repoRoot = path.resolve(__dirname, '../../..');
export const siteEntry = path.join(repoRoot, 'site/src/index.ts');

export interface SiteProcess {
  restRoot: string;
  demo: { username: string; email: string; password: string };
  /** A correctly signed token whose lifetime has already ended. */
  expiredToken: string;
  close(): Promise<void>;
}

const script = (entry: string, auth: string, identity: string) => `
import { startSite } from ${JSON.stringify(entry)};
import { Tokens } from ${JSON.stringify(auth)};
import { testVerifier } from ${JSON.stringify(identity)};
const secret = process.env.QN_JWT_SECRET;
const jwk = process.env.QN_IDENTITY_JWK;
const site = await startSite({ port: 0, host: '127.0.0.1', dataDir: process.env.QN_DATA_DIR, webRoot: null, posts: 40, warmMedia: false, jwtSecret: secret,
  socialTokenVerifier: jwk ? testVerifier(JSON.parse(jwk)) : undefined, phoneSignIn: process.env.QN_PHONE_SIGNIN !== '0' });
const expiredToken = await new Tokens(new TextEncoder().encode(secret), -3600).issue(1);
process.stdout.write(JSON.stringify({ restRoot: site.restRoot, demo: site.demo, expiredToken }) + '\\n');
process.stdin.on('end', () => site.close().then(() => process.exit(0), () => process.exit(1)));
process.stdin.resume();
`;

export interface SiteProcessOptions {
  /** The public JWK of a test identity key whose tokens the site accepts (see identityTokens.ts). */
  identityJwk?: object;
  /** False: the site answers the phone login type as unknown, as a site without it does. */
  phoneSignIn?: boolean;
}

/** Starts the site; fails with the child's output when it does not come up within the time. */
export function startSiteProcess(timeoutMs = 60_000, options: SiteProcessOptions = {}): Promise<SiteProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-app-it-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      script(
        siteEntry,
        path.join(repoRoot, 'site/src/auth.ts'),
        path.join(repoRoot, 'site/src/testIdentity.ts'),
      ),
    ],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        QN_DATA_DIR: dataDir,
        QN_JWT_SECRET: crypto.randomBytes(32).toString('hex'),
        QN_IDENTITY_JWK: options.identityJwk ? JSON.stringify(options.identityJwk) : '',
        QN_PHONE_SIGNIN: options.phoneSignIn === false ? '0' : '1',
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const cleanUp = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(killer);
        resolve();
      });
      child.stdin?.end();
    }).finally(cleanUp);

  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(
      () => fail(new Error(`the site did not start within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const fail = (e: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      cleanUp();
      reject(new Error(`${e.message}\n${err.slice(-4000)}`));
    };
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      try {
        const ready = JSON.parse(line) as Omit<SiteProcess, 'close'>;
        resolve({ ...ready, close });
      } catch (e) {
        fail(e as Error);
      }
    });
    child.once('exit', (code) => fail(new Error(`the site stopped with code ${code}`)));
    child.once('error', fail);
  });
}

/** A fetch on Node's http module: JSON and text bodies, and FormData through the Request encoder. */
export async function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  let body: Buffer | undefined;
  const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
  if (typeof init.body === 'string') body = Buffer.from(init.body, 'utf8');
  else if (init.body != null) {
    const encoded = new Request('http://localhost/', { method: 'POST', body: init.body });
    body = Buffer.from(await encoded.arrayBuffer());
    headers['content-type'] = encoded.headers.get('content-type') ?? 'application/octet-stream';
  }
  if (body) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = http.request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const status = res.statusCode ?? 0;
        const empty = [204, 205, 304].includes(status);
        resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers: answerHeaders }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}
