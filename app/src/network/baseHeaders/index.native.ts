import type { BaseHeaders } from './types';

/** The design's headers, in its order; phones send them as they are (no preflight there). */
export const baseHeaders: BaseHeaders = () => ({
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-cache',
  accept: 'application/json; charset=utf-8',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Origin': '*',
});
