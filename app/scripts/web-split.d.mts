/**
 * Types for cutting the start-up bundle into pieces and marking scripts for eager compilation.
 */
export const EAGER_MARKER: string;
export function splitBundle(text: string, parts: number): string[];
export function splitStartupScripts(
  dist: string,
  options?: { parts?: number; names?: string[]; minBytes?: number },
): void;
export function markEagerChunks(dist: string, names?: string[]): void;
