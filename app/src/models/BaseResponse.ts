import { bool, record, text, type Codec } from './json';

export interface BaseResponse {
  message?: string | null;
}

export const BaseResponse: Codec<BaseResponse> = record<BaseResponse>('BaseResponse', {
  message: text,
});

export interface LikeResponse {
  /** The new like state. */
  is_like?: boolean | null;
  message?: string | null;
}

export const LikeResponse: Codec<LikeResponse> = record<LikeResponse>('LikeResponse', {
  is_like: bool,
  message: text,
});
