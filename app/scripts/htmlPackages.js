// The HTML packages of the phone bundle: the app's parser (htmlparser2) and the HTML renderer
// each bring their own copies of the DOM, entity and serializer packages, so the bundle would
// carry up to five copies of the same entity tables. On phones (and in Jest, which tests the
// phones' code) every import of these packages takes the copy the app's parser uses.
const fs = require('node:fs');
const path = require('node:path');

const HTML_PACKAGES = [
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
];

/** The folder of the htmlparser2 the app resolves. */
function findParserDir() {
  for (const dir of require.resolve.paths('htmlparser2') ?? []) {
    const candidate = path.join(dir, 'htmlparser2');
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
  }
  throw new Error('htmlparser2 is not installed');
}

const parserDir = findParserDir();

/** Whether an import names one of the HTML packages (or a file inside one). */
function isHtmlPackage(request) {
  return HTML_PACKAGES.some((name) => request === name || request.startsWith(`${name}/`));
}

module.exports = { parserDir, isHtmlPackage };
