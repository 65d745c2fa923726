// The house rules' own tests: which imports break the layers, and which writes are refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { root } from '../importCycles.mjs';
import { isWriter, layerBreak, layerOf, stateWriters } from './houseRules.mjs';

test('layers of app/src', () => {
  // Several pairs share a folder but not a layer, such as navigation/navigate.ts and
  // navigation/RootNavigator.tsx, and so pin the order of the tests in layerOf.
  const cases = [
    ['models/NewsData.ts', 'base'],
    ['services/push/types.ts', 'base'],
    ['services/push/index.native.ts', 'platform'],
    ['store/AppStore.ts', 'state'],
    ['utils/Common.ts', 'helpers'],
    ['AppTheme.ts', 'helpers'],
    ['features/ads/NativeAdRow.tsx', 'ads'],
    ['components/NewsItemWidget.tsx', 'views'],
    ['navigation/navigate.ts', 'views'],
    ['features/article/NewsDetailScreen.tsx', 'features'],
    ['navigation/RootNavigator.tsx', 'shell'],
    ['screens/DashboardScreen.tsx', 'shell'],
    ['main.tsx', 'shell'],
    ['features/article/NewsDetailScreen.test.tsx', undefined],
    ['testSupport/renderApp.tsx', undefined],
  ];
  // The path is the assertion message, so a failure names the row that broke.
  for (const [path, layer] of cases) assert.equal(layerOf(path), layer, path);
});

// layerBreak works on path strings alone, so these files need not exist and no import graph is
// built.
test('imports that break the layers, and those that do not', () => {
  // Each row is importer, imported file, and the pattern its reason must match, or undefined when
  // the import is allowed. The rows cover upward imports, downward ones, imports within one
  // feature, imports between features with and without index.ts, and a test reaching the shell.
  const cases = [
    ['store/cache.ts', 'utils/Common.ts', /state \(store\/cache.ts\) may not import helpers/],
    ['store/cache.ts', 'models/json.ts', undefined],
    ['network/RestApis.ts', 'store/cache.ts', undefined],
    ['components/NewsListWidget.tsx', 'features/ads/NativeAdRow.tsx', undefined],
    ['components/NewsListWidget.tsx', 'features/home/index.ts', /views .* may not import features/],
    ['utils/toast.ts', 'components/ToastHost.tsx', /helpers .* may not import views/],
    ['features/discovery/PaginatedNewsWidget.tsx', 'features/home/index.ts', undefined],
    [
      'features/discovery/PaginatedNewsWidget.tsx',
      'features/home/home3/components/Dashboard3NewsListWidget.tsx',
      /reaches the home feature only through features\/home\/index.ts/,
    ],
    ['features/article/detail/pieces.tsx', 'features/article/html/HtmlWidget.tsx', undefined],
    [
      'features/article/NewsDetailScreen.tsx',
      'screens/DashboardScreen.tsx',
      /features .* may not import shell/,
    ],
    ['screens/DashboardScreen.tsx', 'features/home/index.ts', undefined],
    ['features/home/HomeFragment.test.tsx', 'screens/DashboardScreen.tsx', undefined],
  ];
  for (const [from, to, why] of cases) {
    const found = layerBreak(from, to);
    // An allowed import yields undefined; the empty string takes its place, so an expected break
    // that is not found fails the match and shows the pair.
    if (why) assert.match(found ?? '', why, `${from} -> ${to}`);
    else assert.equal(found, undefined, `${from} -> ${to}`);
  }
});

test('writers', () => {
  // features/ads/actions.ts is here because isWriter looks only at the path's shape; that ads is a
  // separate layer plays no part.
  for (const path of [
    'store/cache.ts',
    'features/settings/actions.ts',
    'features/ads/actions.ts',
    'x.test.ts',
  ])
    assert.ok(isWriter(path), path);
  // features/actions.ts guards the pattern's need for a feature folder between features/ and the
  // file.
  for (const path of [
    'network/SocialApis.ts',
    'features/settings/ProfileFragment.tsx',
    'features/actions.ts',
  ])
    assert.ok(!isWriter(path), path);
});

/**
 * The snippets hold import declarations and one top-level await, both of which belong to modules,
 * hence the sourceType.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
});
/**
 * The rule returns no listeners for a filename outside app/src, so a bare relative path would make
 * every invalid case fail for want of a report. The files themselves are never read.
 */
const at = (path) => join(root, 'app', 'src', path);
/**
 * RuleTester compares the number of errors too, so each invalid snippet must give exactly one
 * report.
 */
const write = [{ messageId: 'write' }];

// node:test defines no global `describe` or `it`, so RuleTester runs its cases directly inside
// this test, and a failing case throws here.
test('state-writers refuses writes outside the writers', () => {
  tester.run('state-writers', stateWriters, {
    valid: [
      // reads are fine anywhere
      {
        filename: at('features/home/HomeFragment.tsx'),
        code: "import { prefs } from '../../store/PreferenceStore'; prefs.getBool(K);",
      },
      // writers write
      {
        filename: at('store/cache.ts'),
        code: "import { prefs } from './PreferenceStore'; void prefs.setString(K, 'x');",
      },
      {
        filename: at('features/settings/actions.ts'),
        code: "import { current } from '../../globals'; current.fontSize = row;",
      },
      // another object with the same method names is not the store
      {
        filename: at('features/home/HomeFragment.tsx'),
        code: 'const map = new Map(); map.set(1, 2); ref.current = 3;',
      },
    ],
    invalid: [
      {
        filename: at('network/SocialApis.ts'),
        code: "import { prefs } from '../store/PreferenceStore'; await prefs.setBool(K, false);",
        errors: write,
      },
      {
        filename: at('features/discovery/BookmarkNewsScreen.tsx'),
        code: "import { prefs as p } from '../../store/PreferenceStore'; p.remove(K);",
        errors: write,
      },
      {
        filename: at('screens/SplashScreen.tsx'),
        code: "import { credentialStore } from '../services/credentials'; credentialStore.set(K, t);",
        errors: write,
      },
      {
        filename: at('screens/DashboardScreen.tsx'),
        code: "import { current } from '../globals'; current.appLocale = locale;",
        errors: write,
      },
      {
        filename: at('network/SocialApis.ts'),
        code: "import { current } from '../globals'; current.retryCount++;",
        errors: write,
      },
      {
        filename: at('utils/x.ts'),
        code: "import * as globals from '../globals'; globals.current.language = row;",
        errors: write,
      },
    ],
  });
});
