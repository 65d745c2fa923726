import * as Doubles from './testDouble';

/** testDoubleChoice.ts in the browser tests' build (see metro.config.js). */
export const testDouble: typeof Doubles | null = Doubles;
