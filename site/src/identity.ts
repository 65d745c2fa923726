// Checks the identity tokens that social and phone sign-ins carry. The site trusts a social
// sign-in only when a verifier confirms who signed in; without one, social sign-in is refused.
import { createRemoteJWKSet, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

export type SocialLoginType = 'google' | 'apple' | 'phone';

export const SOCIAL_LOGIN_TYPES: readonly SocialLoginType[] = ['google', 'apple', 'phone'];

/** What a sign-in sent as proof of who the reader is. */
export interface SocialProof {
  loginType: SocialLoginType;
  /** "accessToken": Google's access token, Apple's identity token, the phone provider's ID token */
  accessToken: string;
  /** "idToken": Google's ID token, when sent */
  idToken?: string;
}

/** Who the identity provider says signed in. */
export interface VerifiedIdentity {
  /** the provider's stable user id ("sub") */
  subject: string;
  /** a verified e-mail address, when the token carries one */
  email?: string;
  /** the verified phone number in international form ("+919876543210"), when the token carries one */
  phoneNumber?: string;
}

export interface IdentityTokenVerifier {
  /** The identity the proof shows, or null when it shows none (forged, expired, wrong audience). */
  verify(proof: SocialProof): Promise<VerifiedIdentity | null>;
}

/** One token issuer: its names, the audiences meant for this site, and its signing keys. */
export interface TokenIssuer {
  issuer: string | string[];
  audience: string | string[];
  keys: JWTVerifyGetKey;
}

const ALGORITHMS = ['RS256', 'ES256'];

function verifiedEmail(payload: JWTPayload): string | undefined {
  const email = payload.email;
  // Apple sends the flag as text.
  const flag = payload.email_verified;
  if (typeof email !== 'string' || email === '') return undefined;
  return flag === true || flag === 'true' ? email : undefined;
}

/**
 * A verifier for signed JSON Web Tokens: each login type has its issuer, and a token counts only
 * when its signature, issuer, audience, subject and expiry all check out.
 */
export function jwtIdentityVerifier(
  issuers: Partial<Record<SocialLoginType, TokenIssuer>>,
): IdentityTokenVerifier {
  return {
    async verify(proof) {
      const issuer = issuers[proof.loginType];
      if (!issuer) return null;
      const token = proof.loginType === 'google' ? (proof.idToken ?? proof.accessToken) : proof.accessToken;
      if (!token) return null;
      let payload: JWTPayload;
      try {
        ({ payload } = await jwtVerify(token, issuer.keys, {
          issuer: issuer.issuer,
          audience: issuer.audience,
          algorithms: ALGORITHMS,
          requiredClaims: ['sub', 'exp', 'iat'],
          clockTolerance: 30,
        }));
      } catch {
        return null;
      }
      if (typeof payload.sub !== 'string' || payload.sub === '') return null;
      const identity: VerifiedIdentity = { subject: payload.sub };
      const email = verifiedEmail(payload);
      if (email) identity.email = email;
      if (typeof payload.phone_number === 'string' && /^\+\d{6,15}$/.test(payload.phone_number))
        identity.phoneNumber = payload.phone_number;
      return identity;
    },
  };
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export interface ProviderSettings {
  /** OAuth client ids whose Google ID tokens this site accepts */
  googleClientIds?: string;
  /** app bundle ids / service ids whose Apple identity tokens this site accepts */
  appleClientIds?: string;
  /** the Firebase project whose phone sign-in ID tokens this site accepts */
  firebaseProjectId?: string;
}

/**
 * The verifier for the real providers (Google, Apple, Firebase phone sign-in), with their
 * published signing keys; each login type is checked only when its setting is given. Null when
 * none is given: social sign-in stays refused.
 */
export function providerVerifier(settings: ProviderSettings): IdentityTokenVerifier | null {
  const issuers: Partial<Record<SocialLoginType, TokenIssuer>> = {};
  const google = list(settings.googleClientIds);
  if (google.length) {
    issuers.google = {
      issuer: ['https://accounts.google.com', 'accounts.google.com'],
      audience: google,
      keys: createRemoteJWKSet(new URL('https://www.googleapis.com/oauth2/v3/certs')),
    };
  }
  const apple = list(settings.appleClientIds);
  if (apple.length) {
    issuers.apple = {
      issuer: 'https://appleid.apple.com',
      audience: apple,
      keys: createRemoteJWKSet(new URL('https://appleid.apple.com/auth/keys')),
    };
  }
  const project = settings.firebaseProjectId?.trim();
  if (project) {
    if (!/^[a-z0-9-]{4,40}$/.test(project)) throw new Error(`Invalid Firebase project id "${project}".`);
    issuers.phone = {
      issuer: `https://securetoken.google.com/${project}`,
      audience: project,
      keys: createRemoteJWKSet(
        new URL('https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com'),
      ),
    };
  }
  return Object.keys(issuers).length ? jwtIdentityVerifier(issuers) : null;
}
