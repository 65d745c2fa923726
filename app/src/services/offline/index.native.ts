import type { StartOfflineSupport } from './types';

/** Phones keep their code in the app itself. */
export const startOfflineSupport: StartOfflineSupport = () => undefined;
