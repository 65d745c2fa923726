// Phones: every interface language but English is an asset beside the bundle, read when the
// language is first shown (src/translationFiles/index.native.ts). Metro takes a `.json` file as
// code, so each language file is copied under vendor/generated (git ignores it) with the `.txt`
// ending of a text asset. Metro's configuration and Jest's write the copies before they look at
// the folders; a copy is rewritten only when its language file changed.
const fs = require('node:fs');
const path = require('node:path');

const langDir = path.join(__dirname, '..', 'lang');
const assetDir = path.join(__dirname, '..', 'vendor', 'generated', 'lang');

/** The language codes whose files become assets: every file of lang/ but English. */
function assetLanguages() {
  return fs
    .readdirSync(langDir)
    .filter((name) => name.endsWith('.json') && name !== 'en.json')
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

function writeTranslationAssets() {
  fs.mkdirSync(assetDir, { recursive: true });
  const codes = assetLanguages();
  for (const code of codes) {
    const text = fs.readFileSync(path.join(langDir, `${code}.json`), 'utf8');
    const target = path.join(assetDir, `${code}.txt`);
    if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) fs.writeFileSync(target, text);
  }
  for (const name of fs.readdirSync(assetDir)) {
    if (!codes.includes(name.replace(/\.txt$/, ''))) fs.rmSync(path.join(assetDir, name));
  }
  return codes;
}

module.exports = { assetLanguages, writeTranslationAssets };
