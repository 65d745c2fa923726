// A test identity provider: a key pair held by the test that signs identity tokens, and the
// verifier that accepts exactly those. Only tests hand it to startSite; the command line never does.
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { jwtIdentityVerifier, type IdentityTokenVerifier, type SocialLoginType } from './identity.ts';

export const TEST_ISSUER = 'https://identity.test.quellis.invalid';
export const TEST_AUDIENCE = 'quellis-reader-test';

export interface TestClaims {
  sub: string;
  email?: string;
  email_verified?: boolean;
  phone_number?: string;
  name?: string;
  picture?: string;
}

export interface SignOptions {
  /** seconds until expiry; negative for a token that has expired */
  expiresIn?: number;
  audience?: string;
}

export class TestIdentityKey {
  private constructor(
    private readonly privateKey: CryptoKey,
    private readonly kid: string,
    readonly verifier: IdentityTokenVerifier,
  ) {}

  static async create(kid = 'test-key'): Promise<TestIdentityKey> {
    const { privateKey, publicKey } = await generateKeyPair('ES256');
    const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'ES256', use: 'sig' };
    return new TestIdentityKey(privateKey, kid, testVerifier(jwk));
  }

  /** An identity token for a login type (the type is recorded in the token for readability). */
  async sign(loginType: SocialLoginType, claims: TestClaims, options: SignOptions = {}): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const expiresIn = options.expiresIn ?? 600;
    const payload: Record<string, unknown> = { ...claims, provider: loginType };
    if (claims.email && claims.email_verified === undefined) payload.email_verified = true;
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'ES256', kid: this.kid })
      .setIssuer(TEST_ISSUER)
      .setAudience(options.audience ?? TEST_AUDIENCE)
      .setSubject(claims.sub)
      .setIssuedAt(expiresIn < 0 ? now + expiresIn - 600 : now)
      .setExpirationTime(now + expiresIn)
      .sign(this.privateKey);
  }
}

/** The verifier of tokens signed by a test's key, given as its public JWK (tests in another process). */
export function testVerifier(publicJwk: JWK): IdentityTokenVerifier {
  const issuer = {
    issuer: TEST_ISSUER,
    audience: TEST_AUDIENCE,
    keys: createLocalJWKSet({ keys: [publicJwk] }),
  };
  return jwtIdentityVerifier({ google: issuer, apple: issuer, phone: issuer });
}
