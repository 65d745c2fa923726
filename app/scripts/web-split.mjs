#!/usr/bin/env node
// After the web export: the start-up bundle in a few script files of about equal size, each
// marked for eager compilation. The browser compiles each file on its own background thread
// while it downloads (the marker asks it to compile every function then, instead of on the
// page's thread at its first call), so the page's thread only runs the code. The files hold
// whole module definitions in their original order and run in that order (deferred scripts),
// which is what the single file did.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';

/** Chrome's marker: compile all functions of this script eagerly. Other browsers ignore it. */
export const EAGER_MARKER = '//# allFunctionsCalledOnLoad\n';

/**
 * Splits a Metro bundle's text into at most `parts` pieces at the start of a module definition
 * (a line that begins `__d(`), each about the same size. Joined, the pieces are the text.
 */
export function splitBundle(text, parts) {
  const total = text.length;
  const cuts = [];
  let from = 0;
  for (let i = 1; i < parts; i++) {
    const target = Math.round((total * i) / parts);
    if (target <= from) continue;
    const at = text.indexOf('\n__d(', target);
    if (at < 0) break;
    cuts.push(at + 1);
    from = at + 1;
  }
  const pieces = [];
  let start = 0;
  for (const cut of cuts) {
    pieces.push(text.slice(start, cut));
    start = cut;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** True when `code` compiles as a script of its own. */
function compilesAlone(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Replaces the page's start-up scripts named `entry-<hash>.js` (`entry` in `names`) by their
 * pieces, each named by its content's hash, and marks every start-up script for eager
 * compilation. Leaves a bundle whole when a piece would not compile alone.
 */
export function splitStartupScripts(dist, { parts = 3, names = ['index'], minBytes = 200_000 } = {}) {
  const htmlFile = path.join(dist, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  for (const [tag, src] of scripts) {
    const file = path.join(dist, src.replace(/^\//, ''));
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_MARKER)) continue;
    const base = path.basename(file);
    const entry = base.replace(/-[0-9a-f]{32}\.js$/, '');
    const pieces = names.includes(entry) && text.length >= minBytes ? splitBundle(text, parts) : [text];
    const whole = pieces.length === 1 || pieces.every(compilesAlone);
    const files = whole ? pieces : [text];
    const tags = files.map((piece) => {
      const code = EAGER_MARKER + piece;
      const hash = createHash('md5').update(code).digest('hex');
      const name = files.length === 1 ? base : `${entry}-${hash}.js`;
      fs.writeFileSync(path.join(path.dirname(file), name), code);
      return tag.replace(src, `${path.posix.dirname(src)}/${name}`);
    });
    if (files.length > 1) fs.rmSync(file);
    html = html.replace(tag, tags.join(''));
  }
  fs.writeFileSync(htmlFile, html);
}

/**
 * Marks the on-demand files named `<name>-<hash>.js` (`name` in `names`) for eager compilation,
 * in place: the app loads them by name. The article screens' file is fetched ahead while the
 * reader is idle, so its first opening runs compiled code.
 */
export function markEagerChunks(dist, names = ['articleScreens']) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const base of fs.readdirSync(dir)) {
    const match = /^(.+)-[0-9a-f]{32}\.js$/.exec(base);
    if (!match || !names.includes(match[1])) continue;
    const file = path.join(dir, base);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.startsWith(EAGER_MARKER)) fs.writeFileSync(file, EAGER_MARKER + text);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dist = process.argv[2] ?? path.join(appDir, 'dist');
  splitStartupScripts(dist);
  markEagerChunks(dist);
}
