import { phoneHeaders, type BaseHeaders } from './types';

export const baseHeaders: BaseHeaders = phoneHeaders;
