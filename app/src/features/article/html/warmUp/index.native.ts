import type { WarmUpArticleBody } from './types';

/** Phones run precompiled code: there is nothing to warm. */
export const warmUpArticleBody: WarmUpArticleBody = () => undefined;
