// `npm start`: builds the web app when its sources changed, then runs the reference site with
// its demo content, serving the app. PORT (default 8080) moves it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, root } from './webBuild.mjs';

ensureWebBuild();

const port = process.env.PORT ?? process.env.SITE_PORT ?? '8080';
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'site', 'src', 'cli.ts')], {
  cwd: join(root, 'site'),
  stdio: 'inherit',
  env: { ...process.env, SITE_PORT: port, SITE_WEB_ROOT: process.env.SITE_WEB_ROOT ?? distDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
