/*
 * Reads and writes the answer to a registration: a message and the new account nested under
 * `data`, which reads as null when the answer leaves it out.
 */
import { object, record, text, type Codec } from './json';

/** The new account as the registration answer describes it. */
export interface Data {
  first_name?: string | null;
  last_name?: string | null;
  user_email?: string | null;
  user_login?: string | null;
}

export const Data: Codec<Data> = record<Data>('Data', {
  first_name: text,
  last_name: text,
  user_email: text,
  user_login: text,
});

export interface RegisterResponse {
  data?: Data | null;
  message?: string | null;
}

export const RegisterResponse: Codec<RegisterResponse> = record<RegisterResponse>('RegisterResponse', {
  data: object(() => Data),
  message: text,
});
