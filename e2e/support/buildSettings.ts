// Build settings of the browser tests' web build, set before it is made (the build's cache hash
// includes them). The identity doubles (app/src/services/identity/testDouble.ts) are built in
// only here: a build without this setting leaves them out.
process.env.EXPO_PUBLIC_IDENTITY_TEST_DOUBLE = '1';
