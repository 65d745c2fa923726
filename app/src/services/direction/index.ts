import type { LayoutDirection } from './types';

export * from './types';

// The web page follows the root's "dir" attribute at once.
export const layoutDirection: LayoutDirection = {
  apply: () => false,
};
