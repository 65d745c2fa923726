// Metro configuration: Expo's defaults; in the web build a smaller icon table and the HTML
// renderer's own sources; the browser tests' identity doubles in their build only.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const IONICONS_MAP = /[\\/]glyphmaps[\\/]Ionicons\.json$/;

/** Every Ionicons glyph whose name is written as a quoted text in the app's sources. */
function ioniconsUsed(glyphMap) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx|js)$/.test(entry.name)) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
          if (Object.hasOwn(glyphMap, m[1])) names.add(m[1]);
        }
      }
    }
  };
  walk(path.join(__dirname, 'src'));
  return Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
}

// Icon names are typed as the table's keys, so each one the app shows is written out in its
// sources. The web's start-up bundle carries only those rows instead of the whole table. The
// file is written before Metro looks at the folders (it bundles only files it has seen), beside
// the other generated files (git ignores it).
const fullMapFile = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
const subsetFile = path.join(__dirname, 'vendor', 'generated', 'Ionicons.web.json');
{
  const text = JSON.stringify(ioniconsUsed(JSON.parse(fs.readFileSync(fullMapFile, 'utf8'))));
  fs.mkdirSync(path.dirname(subsetFile), { recursive: true });
  if (!fs.existsSync(subsetFile) || fs.readFileSync(subsetFile, 'utf8') !== text) {
    fs.writeFileSync(subsetFile, text);
  }
}

// The HTML renderer's published build for the web is CommonJS, which requires all of
// react-native-web at once; its ES sources (what the phones build from) let the bundler keep only
// the parts it uses.
const RENDER_HTML = 'react-native-render-html';
const renderHtmlSource = path.join(
  path.dirname(require.resolve(`${RENDER_HTML}/package.json`)),
  'src',
  'index.ts',
);

// On the web the icon sets draw with the app's own `createIconSet`, which declares each icon
// font to the page instead of loading it through expo-font (src/components/icons).
const ICON_SET_FACTORY = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]createIconSet\.js$/;
const webIconSet = path.join(__dirname, 'src', 'components', 'icons', 'createIconSet.tsx');

// React Navigation derives a few colours with the `color` package, whose tables of every colour
// model run at start-up; every build takes a small stand-in with the same answers.
const colorModel = path.join(__dirname, 'src', 'utils', 'colorModel.ts');

// Phones: the HTML renderer resolves body addresses with the platform's URL instead of the urijs
// library (src/utils/resourceLocator.ts).
const renderHtmlDir = path.dirname(renderHtmlSource);
const resourceLocator = path.join(__dirname, 'src', 'utils', 'resourceLocator.ts');
const isRendererLocator = (context, moduleName) =>
  moduleName.endsWith('/normalizeResourceLocator') && context.originModulePath.startsWith(renderHtmlDir);

// Phones: Crashlytics reads an error's frames offline, where stacktrace-gps never finds a source
// map; a stand-in that says so keeps the source-map reader out of the bundle.
const offlineStackTraceGps = path.join(__dirname, 'vendor', 'stacktrace', 'offlineStackTraceGps.js');

// Phones: one copy of each HTML package, the one the app's parser uses (scripts/htmlPackages.js).
const { isHtmlPackage, parserDir } = require('./scripts/htmlPackages');
const parserOrigin = path.join(parserDir, 'package.json');

// Phones: the languages but English are text assets read when first shown
// (scripts/translationAssets.js); the copies are written before Metro looks at the folders.
require('./scripts/translationAssets').writeTranslationAssets();
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform !== 'web' && isHtmlPackage(moduleName))
    return resolve({ ...context, originModulePath: parserOrigin }, moduleName, platform);
  if (platform !== 'web' && moduleName === 'stacktrace-gps')
    return { type: 'sourceFile', filePath: offlineStackTraceGps };
  if (platform !== 'web' && isRendererLocator(context, moduleName))
    return { type: 'sourceFile', filePath: resourceLocator };
  if (platform === 'web' && moduleName === RENDER_HTML)
    return { type: 'sourceFile', filePath: renderHtmlSource };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorModel };
  const resolution = resolve(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && IONICONS_MAP.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: subsetFile };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && ICON_SET_FACTORY.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: webIconSet };
  }
  return resolution;
};

// Chosen when the graph is resolved, so a cached transform cannot carry the choice from one
// build into another.
if (process.env.EXPO_PUBLIC_IDENTITY_TEST_DOUBLE === '1') {
  const choice = path.join(__dirname, 'src/services/identity/testDoubleChoice.ts');
  const enabled = path.join(__dirname, 'src/services/identity/testDoubleEnabled.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = resolve
      ? resolve(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (result.type === 'sourceFile' && result.filePath === choice)
      return { type: 'sourceFile', filePath: enabled };
    return result;
  };
}

module.exports = config;
