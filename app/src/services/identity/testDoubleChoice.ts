import type * as Doubles from './testDouble';

/**
 * The browser tests' provider doubles, or null. Every build gets this null; the browser tests'
 * build (EXPO_PUBLIC_IDENTITY_TEST_DOUBLE=1) gets testDoubleEnabled.ts in its place, chosen by the
 * resolver in metro.config.js, so no other build contains the doubles.
 */
export const testDouble: typeof Doubles | null = null;
