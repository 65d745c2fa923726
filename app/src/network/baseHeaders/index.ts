import { webHeaders, type BaseHeaders } from './types';

export const baseHeaders: BaseHeaders = webHeaders;
