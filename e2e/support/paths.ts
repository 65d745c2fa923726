/*
 * Derives the shared folder and file paths of the browser tests from this module's own location,
 * so they stay absolute and hold whatever directory a process starts in.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Repository root (the folder holding the workspaces). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = path.join(repoRoot, 'app');
export const appDist = path.join(appDir, 'dist');
export const siteEntry = path.join(repoRoot, 'site', 'src', 'index.ts');
export const e2eDir = path.join(repoRoot, 'e2e');
export const e2eCache = path.join(e2eDir, '.cache');
export const artifactsDir = path.join(e2eDir, 'artifacts');
