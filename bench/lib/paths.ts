/*
 * Fixes the bench's folders by this module's own location, whatever the working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.dirname(benchDir);
export const benchCache = path.join(benchDir, '.cache');
