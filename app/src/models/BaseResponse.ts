import { bool, record, text, type Codec } from './json';

export interface BaseResponse {
  message?: string | null;
}

export const BaseResponse: Codec<BaseResponse> = record<BaseResponse>('BaseResponse', {
  message: text,
});

/** The answer to a password change: a site that ends earlier sessions sends a new token. */
export interface PasswordChangeResponse extends BaseResponse {
  token?: string | null;
}

export const PasswordChangeResponse: Codec<PasswordChangeResponse> = record<PasswordChangeResponse>(
  'PasswordChangeResponse',
  { message: text, token: text },
);

export interface LikeResponse {
  /** The new like state. */
  is_like?: boolean | null;
  message?: string | null;
}

export const LikeResponse: Codec<LikeResponse> = record<LikeResponse>('LikeResponse', {
  is_like: bool,
  message: text,
});
