// A test identity key in the test's own process: signs identity tokens (ES256 JSON Web Tokens)
// that the reference site started with its public key accepts (site/src/testIdentity.ts).
import crypto from 'crypto';

const ISSUER = 'https://identity.test.quellis.invalid';
const AUDIENCE = 'quellis-reader-test';

export interface IdentityKey {
  publicJwk: object;
  /** A token for the claims; `expiresIn` seconds from now (negative: already expired). */
  sign(claims: Record<string, unknown> & { sub: string }, expiresIn?: number): string;
}

const b64 = (value: Buffer | string) => Buffer.from(value).toString('base64url');

export function identityKey(kid = 'app-test-key'): IdentityKey {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const publicJwk = { ...publicKey.export({ format: 'jwk' }), kid, alg: 'ES256', use: 'sig' };
  return {
    publicJwk,
    sign(claims, expiresIn = 600) {
      const now = Math.floor(Date.now() / 1000);
      const head = b64(JSON.stringify({ alg: 'ES256', kid, typ: 'JWT' }));
      const body = b64(
        JSON.stringify({
          iss: ISSUER,
          aud: AUDIENCE,
          iat: expiresIn < 0 ? now + expiresIn - 600 : now,
          exp: now + expiresIn,
          ...(claims.email ? { email_verified: true } : {}),
          ...claims,
        }),
      );
      const signature = crypto.sign('sha256', Buffer.from(`${head}.${body}`), {
        key: privateKey,
        dsaEncoding: 'ieee-p1363',
      });
      return `${head}.${body}.${b64(signature)}`;
    },
  };
}
