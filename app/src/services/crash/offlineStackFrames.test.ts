// The phones' stand-in for stacktrace-gps (vendor/stacktrace) must leave Crashlytics' frames as
// the real one does offline.
type StackTraceModule = { fromError(error: Error, opts: { offline: boolean }): Promise<unknown[]> };

function framesWith(gps: 'real' | 'stand-in', error: Error): Promise<unknown[]> {
  let stackTrace: StackTraceModule | undefined;
  // An isolated registry loads stacktrace-js afresh, so its own require of stacktrace-gps runs
  // again and meets the choice made here.
  jest.isolateModules(() => {
    if (gps === 'stand-in') {
      jest.doMock('stacktrace-gps', () => require('../../../vendor/stacktrace/offlineStackTraceGps'));
    }
    stackTrace = require('stacktrace-js') as StackTraceModule;
  });
  jest.dontMock('stacktrace-gps');
  return stackTrace!.fromError(error, { offline: true });
}

it.each([
  ['a thrown error', new Error('boom')],
  [
    'a Hermes-like stack',
    Object.assign(new Error('x'), {
      stack:
        'Error: x\n    at f (index.android.bundle:1:234)\n    at g (address at index.android.bundle:1:99)',
    }),
  ],
])('%s keeps the frames stacktrace-gps gives offline', async (_name, error) => {
  const [real, standIn] = await Promise.all([framesWith('real', error), framesWith('stand-in', error)]);
  // Two empty lists would compare equal, so the frames must exist first.
  expect(standIn.length).toBeGreaterThan(0);
  expect(JSON.stringify(standIn)).toBe(JSON.stringify(real));
});
