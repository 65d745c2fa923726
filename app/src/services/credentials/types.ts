/** The two values kept in the protected store, under the same keys as in the preference table. */
export const CredentialKeys = { TOKEN: 'TOKEN', PASSWORD: 'PASSWORD' } as const;
export type CredentialKey = (typeof CredentialKeys)[keyof typeof CredentialKeys];

/** Protected storage for the bearer token and the remembered password. */
export interface CredentialStore {
  /** Loads what is stored; reads are synchronous afterwards. */
  open(): Promise<void>;
  get(key: CredentialKey): string;
  set(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
  /** False where the platform has no protected store and the value is kept only in memory. */
  readonly persists: (key: CredentialKey) => boolean;
}
