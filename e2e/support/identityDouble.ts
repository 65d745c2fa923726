import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { repoRoot } from './paths.ts';

/** The test identity key of the reference site (site/src/testIdentity.ts), loaded at run time. */
interface TestKey {
  verifier: unknown;
  sign(
    loginType: string,
    claims: Record<string, unknown> & { sub: string },
    options?: { expiresIn?: number },
  ): Promise<string>;
}

interface TestIdentityModule {
  TestIdentityKey: { create(kid?: string): Promise<TestKey> };
}

export async function createTestKey(): Promise<TestKey> {
  const file = path.join(repoRoot, 'site', 'src', 'testIdentity.ts');
  const mod = (await import(pathToFileURL(file).href)) as TestIdentityModule;
  return mod.TestIdentityKey.create('e2e');
}

/** What the doubled providers answer; a flow changes it before the reader taps. */
export interface Scenario {
  google: { name: string; email: string; photo: string } | 'cancel';
  apple: { user: string; email: string | null; givenName: string; familyName: string } | 'cancel';
  /** The code the doubled phone provider "sends". */
  code: string;
}

/**
 * Connects the app's identity doubles to this test: the page calls `quellisIdentityDouble`,
 * answered here with tokens signed by the test's key. Returns the operations the page asked for.
 */
export async function connectIdentityDouble(
  context: BrowserContext,
  key: TestKey,
  scenario: Scenario,
): Promise<string[]> {
  const asked: string[] = [];
  await context.exposeFunction('quellisIdentityDouble', async (operation: string, argument: unknown) => {
    asked.push(operation);
    switch (operation) {
      case 'google.signIn': {
        const g = scenario.google;
        if (g === 'cancel') return null;
        return {
          accessToken: 'opaque-access',
          idToken: await key.sign('google', { sub: `g-${g.email}`, email: g.email }),
        };
      }
      case 'google.credential': {
        const g = scenario.google;
        if (g === 'cancel') return { error: { code: 'cancelled', message: 'cancelled' } };
        return {
          uid: 'g',
          displayName: g.name,
          email: g.email,
          photoURL: g.photo,
          phoneNumber: null,
          idToken: 'unused',
        };
      }
      case 'apple.available':
        return true;
      case 'apple.login': {
        const a = scenario.apple;
        if (a === 'cancel') return { kind: 'cancelled' };
        const claims = { sub: a.user, ...(a.email ? { email: a.email } : {}) };
        return { kind: 'authorized', identityToken: await key.sign('apple', claims), ...a };
      }
      case 'phone.verify':
        return { verificationId: `v:${String(argument)}` };
      case 'phone.confirm': {
        const { verificationId, code } = argument as { verificationId: string; code: string };
        if (code !== scenario.code)
          return {
            error: { code: 'invalid-verification-code', message: 'The verification code is invalid.' },
          };
        const number = verificationId.slice(2);
        const idToken = await key.sign('phone', { sub: `p-${number}`, phone_number: number });
        return { uid: 'p', displayName: null, email: null, photoURL: null, phoneNumber: number, idToken };
      }
      default:
        return null;
    }
  });
  return asked;
}
