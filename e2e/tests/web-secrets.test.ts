// The web build as shipped carries no credential of any service: whatever a build inlines,
// anyone can read out of it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { siteEntry } from '../support/paths.ts';
import { ensureWebBuild } from '../support/webBuild.ts';

/** Files under `dir` (scripts, pages, maps) that contain any of `needles`, with the needle. */
function filesContaining(dir: string, needles: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js|html|json|map)$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const needle of needles)
          if (text.includes(needle)) found.push(`${path.relative(dir, full)}: ${needle}`);
      }
    }
  };
  walk(dir);
  return found;
}

/** Direct social credentials a build may carry (set on purpose); unset in the reference build. */
const DIRECT = [
  'EXPO_PUBLIC_SOCIAL_DIRECT_API_KEY',
  'EXPO_PUBLIC_SOCIAL_DIRECT_API_SECRET',
  'EXPO_PUBLIC_SOCIAL_DIRECT_ACCESS_TOKEN',
  'EXPO_PUBLIC_SOCIAL_DIRECT_ACCESS_SECRET',
  'EXPO_PUBLIC_WEATHER_KEY',
];

describe('secrets in the web build', () => {
  it('finds a planted secret, so the check below can fail', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qnn-secrets-'));
    try {
      fs.mkdirSync(path.join(dir, 'js'));
      fs.writeFileSync(path.join(dir, 'js', 'index.js'), 'const k="quellis-social-dev-secret";');
      fs.writeFileSync(path.join(dir, 'index.html'), '<script src="js/index.js"></script>');
      assert.deepEqual(filesContaining(dir, ['quellis-social-dev-secret', 'other']), [
        `${path.join('js', 'index.js')}: quellis-social-dev-secret`,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the reference build inlines none of the social network credentials and no service key', async (t) => {
    const set = DIRECT.filter((name) => process.env[name]);
    if (set.length) {
      t.skip(`this build sets ${set.join(', ')} on purpose`);
      return;
    }
    const dist = await ensureWebBuild((line) => console.log(line));
    const site = (await import(pathToFileURL(siteEntry).href)) as {
      DEVELOPMENT_SOCIAL_CREDENTIALS: { clientId: string; clientSecret: string };
    };
    const secrets = [
      site.DEVELOPMENT_SOCIAL_CREDENTIALS.clientId,
      site.DEVELOPMENT_SOCIAL_CREDENTIALS.clientSecret,
      // the names of the settings: left in the build, they were not resolved when it was made
      ...DIRECT,
      'EXPO_PUBLIC_SOCIAL_CLIENT_SECRET',
    ];
    for (const name of [
      'SITE_SOCIAL_CLIENT_ID',
      'SITE_SOCIAL_CLIENT_SECRET',
      'SITE_WEATHER_KEY',
      'SITE_JWT_SECRET',
    ]) {
      const value = process.env[name];
      if (value) secrets.push(value);
    }
    assert.deepEqual(filesContaining(dist, secrets), []);
    // The relay is what the build uses instead.
    assert.ok(
      filesContaining(dist, ['quellis/v1/social/timeline']).length > 0,
      'the build does not name the relay',
    );
  });
});
