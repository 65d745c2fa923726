import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { siteEntry } from './paths.ts';

/** What the reference site's `startSite` hands back. */
export interface SiteHandle {
  url: string;
  restRoot: string;
  port: number;
  demo: { username: string; email: string; password: string };
  /** What the social stand-in's timeline answers: its posts, none, or a failure. */
  setSocialTimeline(mode: 'normal' | 'empty' | 'failing'): void;
  close(): Promise<void>;
}

interface SiteModule {
  startSite(options: { port: number; dataDir: string; webRoot: string; posts?: number }): Promise<SiteHandle>;
}

/**
 * Starts the reference site on a free port with a fresh database in a temporary folder, serving
 * the web build from `webRoot`. Closing it also removes the folder.
 */
export async function startReferenceSite(
  webRoot: string,
  posts = 60,
  more: Record<string, unknown> = {},
): Promise<SiteHandle> {
  if (!fs.existsSync(siteEntry)) throw new Error(`the reference site is missing: ${siteEntry}`);
  // Loaded at run time so that this workspace type-checks on its own.
  const site = (await import(pathToFileURL(siteEntry).href)) as SiteModule;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qnn-e2e-site-'));
  let handle: SiteHandle;
  try {
    handle = await site.startSite({ ...more, port: 0, dataDir, webRoot, posts });
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: handle.url,
    restRoot: handle.restRoot,
    port: handle.port,
    demo: handle.demo,
    setSocialTimeline: (mode) => handle.setSocialTimeline(mode),
    async close() {
      try {
        await handle.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
