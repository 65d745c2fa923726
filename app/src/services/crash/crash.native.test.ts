// Checks that one fatal error is reported once and still reaches the handler that was there before
// the crash SDK. The SDK double and its recordError write to the same list, so a second report by
// either path would appear as an extra entry.
jest.mock('../phoneServices', () => ({ phoneServices: () => ({ firebase: true }) }));

// The crash SDK as @react-native-firebase/crashlytics behaves: making its module the first
// time installs its own global handler, which reports the error and chains to the previous one.
const reports: string[] = [];
jest.mock('@react-native-firebase/crashlytics', () => {
  // Keeps later getCrashlytics calls from wrapping the handler again, which would log one error
  // twice.
  let made = false;
  const make = () => {
    if (!made) {
      made = true;
      const utils = (globalThis as unknown as { ErrorUtils: ErrorUtilsShape }).ErrorUtils;
      const previous = utils.getGlobalHandler();
      utils.setGlobalHandler((error: unknown, fatal?: boolean) => {
        reports.push(`crash ${(error as Error).message}`);
        previous(error, fatal);
      });
    }
    return {};
  };
  return {
    getCrashlytics: make,
    recordError: (_c: unknown, error: Error) => reports.push(`record ${error.message}`),
    setCrashlyticsCollectionEnabled: async () => undefined,
  };
});

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, fatal?: boolean) => void;
  setGlobalHandler(h: (error: unknown, fatal?: boolean) => void): void;
};

import { crashReporter } from './index.native';

it('an uncaught fatal error is reported once', async () => {
  const utils = (globalThis as unknown as { ErrorUtils: ErrorUtilsShape }).ErrorUtils;
  const original = utils.getGlobalHandler();
  const shown = jest.fn();
  // Set before initialize, so the SDK double picks it up as the previous handler and chains to it.
  utils.setGlobalHandler(shown);
  try {
    await crashReporter.initialize();
    crashReporter.installGlobalHandler();
    utils.getGlobalHandler()(new Error('boom'), true);
    expect(reports).toEqual(['crash boom']);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), true);
  } finally {
    // The handler is global, so it is put back even when an expectation fails.
    utils.setGlobalHandler(original);
  }
});
