/*
 * Checks that the start-up bundle can be cut into several scripts without changing what runs, and
 * that the right files carry EAGER_MARKER. The first two suites build small bundles and page
 * folders of their own in the temporary directory, then run the splitting or marking on them. The
 * last suite only reads the finished web build in appDist, so that build must exist beforehand.
 * startupScripts links the two kinds of test: it reads the script order from index.html, the order
 * in which a browser runs deferred scripts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, it } from 'node:test';
import {
  EAGER_MARKER,
  markEagerChunks,
  splitBundle,
  splitStartupScripts,
} from '../../app/scripts/web-split.mjs';
import { appDist } from '../support/paths.ts';

/**
 * moduleLine(7) gives __d(function(g,r,i,a,m,e,d){e.v=7},7,[]); and a line break, so every
 * definition starts on a line of its own.
 */
const moduleLine = (id: number, body = 'e.v=' + id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
const bundle = (count: number) =>
  Array.from({ length: count }, (_, id) => moduleLine(id)).join('') + '__r(0);\n';

/** The start-up scripts of a build's page, in their order. */
function startupScripts(dist: string): string[] {
  // The pattern fits only tags written exactly as src followed by defer; a script tag in another
  // form is left out of the list.
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
}

describe('splitting the start-up bundle', () => {
  // The last number is the most pieces asked for, not the count expected: two modules cannot fill
  // five pieces when each piece must start with a definition.
  for (const [title, text, parts] of [
    ['many modules in three', bundle(300), 3],
    ['fewer modules than pieces', bundle(2), 5],
    ['one module', bundle(1), 3],
  ] as const) {
    it(`${title}: the pieces join to the bundle and each starts a module definition`, () => {
      const pieces = splitBundle(text, parts);
      assert.equal(pieces.join(''), text);
      assert.ok(pieces.length >= 1 && pieces.length <= parts);
      for (const piece of pieces) {
        assert.ok(piece.startsWith('__d('), piece.slice(0, 40));
        // Creating a vm.Script compiles the text without running it, so the undefined __d does no
        // harm here.
        assert.doesNotThrow(() => new vm.Script(piece));
      }
    });
  }

  it('cuts a large bundle into pieces of about the same size', () => {
    const sizes = splitBundle(bundle(3000), 3).map((p) => p.length);
    assert.equal(sizes.length, 3);
    assert.ok(Math.max(...sizes) - Math.min(...sizes) < 200, sizes.join(' '));
  });

  // A template text with line breaks that look like module starts: a cut there would leave
  // pieces that do not compile alone, so the bundle stays whole.
  const template = moduleLine(50, 'g.t=`' + '\n__d(x'.repeat(400) + '`');
  // The last number counts the scripts on the page afterwards: the runtime plus three pieces makes
  // 4, the runtime plus the uncut bundle makes 2.
  for (const [title, extra, scripts] of [
    ['plain modules', '', 4],
    ['a template text with module-like lines', template, 2],
  ] as const) {
    it(`${title}: the page runs the same modules in the same order`, () => {
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
      const js = path.join(dist, '_expo/static/js/web');
      fs.mkdirSync(js, { recursive: true });
      const index = `index-${'a'.repeat(32)}.js`;
      const runtime = `__expo-metro-runtime-${'b'.repeat(32)}.js`;
      // Each module records its id; the run statement at the end reads them.
      const text =
        Array.from({ length: 50 }, (_, id) => moduleLine(id, `(g.order=g.order||[]).push(${id})`)).join('') +
        extra +
        'globalThis.done = true;\n';
      fs.writeFileSync(path.join(js, index), text);
      // This __d calls each module at once with the global object as g, so the order of
      // definitions becomes the order recorded in g.order.
      fs.writeFileSync(path.join(js, runtime), 'var __d=function(f){f(globalThis)};\n');
      const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
      fs.writeFileSync(
        path.join(dist, 'index.html'),
        `<html><body>${tag(runtime)}${tag(index)}</body></html>`,
      );

      // The bundle written here is only a few kilobytes long, hence the size limit of 0.
      splitStartupScripts(dist, { parts: 3, minBytes: 0 });

      const files = startupScripts(dist);
      assert.equal(files.length, scripts);
      assert.equal(path.basename(files[0]), runtime, 'a small script keeps its name');
      // All files run in one context, as the scripts of a page share one global object; a lost,
      // doubled or moved module would show in the order array.
      const context: Record<string, unknown> = {};
      vm.createContext(context);
      for (const file of files) {
        const code = fs.readFileSync(file, 'utf8');
        assert.ok(code.startsWith(EAGER_MARKER));
        vm.runInContext(code, context);
      }
      // The context's array is of another realm: compare its items.
      assert.deepEqual(
        [...(context.order as number[])],
        Array.from({ length: 50 }, (_, id) => id),
      );
      assert.equal(context.done, true);
    });
  }
});

describe('marking on-demand files', () => {
  it('marks the named files once, in place, and leaves the others', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mark-'));
    const js = path.join(dist, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const files = {
      article: `articleScreens-${'c'.repeat(32)}.js`,
      other: `discoveryScreens-${'d'.repeat(32)}.js`,
      unhashed: 'articleScreens.js',
    };
    for (const name of Object.values(files)) fs.writeFileSync(path.join(js, name), moduleLine(1));

    markEagerChunks(dist);
    // The second call must change nothing: the article file is expected to hold the marker once,
    // not twice.
    markEagerChunks(dist);

    const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
    assert.equal(read(files.article), EAGER_MARKER + moduleLine(1));
    assert.equal(read(files.other), moduleLine(1));
    assert.equal(read(files.unhashed), moduleLine(1));
  });
});

describe('the web build', () => {
  it('loads its start-up bundle as several eagerly compiled scripts, each a whole script', () => {
    const files = startupScripts(appDist);
    // The runtime script's name does not start with index-, so only pieces of the bundle itself
    // are counted.
    const pieces = files.filter((f) => /[\\/]index-[0-9a-f]{32}\.js$/.test(f));
    assert.ok(pieces.length > 1, `start-up scripts: ${files.map((f) => path.basename(f)).join(' ')}`);
    for (const file of files) {
      const code = fs.readFileSync(file, 'utf8');
      assert.ok(code.startsWith(EAGER_MARKER), `${path.basename(file)} is not marked`);
      assert.doesNotThrow(() => new vm.Script(code, { filename: file }));
    }
  });

  // Chrome keeps the compiled code of a script stored during the worker's installation only
  // when it is stored under the address it was fetched from (no revision parameter), and the
  // page's second opening then runs it without compiling it again.
  it('has the service worker store every start-up script under its own address', () => {
    const worker = fs.readFileSync(path.join(appDist, 'sw.js'), 'utf8');
    // Reads the worker's list out of its source text. {url:"a.js",revision:null} becomes the entry
    // a.js with the text 'null', which is why the check below compares with a string.
    const entries = new Map(
      [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]),
    );
    // The worker lists addresses relative to the build folder with forward slashes, so the file
    // paths are brought to that form on every system.
    const scripts = startupScripts(appDist).map((f) => path.relative(appDist, f).split(path.sep).join('/'));
    for (const script of scripts) {
      assert.ok(entries.has(script), `${script} is not precached`);
      assert.equal(entries.get(script), 'null', `${script} is precached with a revision`);
    }
  });

  it('marks the article screens file for eager compilation', () => {
    const dir = path.join(appDist, '_expo/static/js/web');
    const article = fs.readdirSync(dir).filter((f) => /^articleScreens-[0-9a-f]{32}\.js$/.test(f));
    assert.equal(article.length, 1, article.join(' '));
    assert.ok(fs.readFileSync(path.join(dir, article[0]), 'utf8').startsWith(EAGER_MARKER));
  });
});
