// Metro: Expo's defaults, and the browser tests' identity doubles in their build only.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
