import type { MediaErrorWatch } from './types';

// Phones: the native player reports every failure through its own status event.
export const watchMediaError: MediaErrorWatch['watchMediaError'] = () => () => undefined;
