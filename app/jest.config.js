// Libraries that ship only ES modules are transformed too.
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-async-storage/.*',
  'react-native-svg',
  'react-native-render-html',
  '@native-html/.*',
  'react-native-toast-message',
  'react-native-webview',
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  'mobx',
  'mobx-react-lite',
];

// The phones' language assets (vendor/generated/lang) exist before a test resolves them.
require('./scripts/translationAssets').writeTranslationAssets();

module.exports = {
  preset: 'jest-expo',
  // Text assets resolve to an asset number, as the phones' bundler gives them.
  transform: { '^.+\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  resolver: '<rootDir>/scripts/jestResolver.js',
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The first test of a screen's file also loads its modules, which takes seconds on a busy machine.
  testTimeout: 20000,
};
