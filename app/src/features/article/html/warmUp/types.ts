/**
 * Runs the article body's code once ahead of the first article, in small steps, each handed
 * to `later` (which runs it when the page is idle).
 */
export type WarmUpArticleBody = (later: (step: () => void) => void) => void;
