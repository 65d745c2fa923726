/*
 * Hands on the reduced header set unchanged wherever the native list does not apply.
 */
import type { BaseHeaders } from './types';
import { webHeaders } from './webHeaders';

export const baseHeaders: BaseHeaders = webHeaders;
