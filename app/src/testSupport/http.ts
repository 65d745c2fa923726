// Test doubles for the HTTP layer: canned responses and a recording fetch.
import NetInfo from '@react-native-community/netinfo';

export const ROOT = 'https://site.test/wp-json/';

export function jsonResponse(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=UTF-8',
): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  });
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Replaces fetch with one that records each request and answers from `answer`. */
export function mockFetch(answer: (req: SentRequest) => Response | Promise<Response>): SentRequest[] {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const req: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: init.body,
    };
    sent.push(req);
    return answer(req);
  });
  (globalThis as { fetch: unknown }).fetch = fake;
  return sent;
}

type NetState = Awaited<ReturnType<typeof NetInfo.fetch>>;
const state = (type: string, isConnected: boolean) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetState;

/** Sets the connectivity answers: one per call in order, the last one repeated. */
export function setOnline(...answers: boolean[]): void {
  const mocked = jest.mocked(NetInfo.fetch);
  mocked.mockReset();
  const last = answers[answers.length - 1] ?? true;
  mocked.mockResolvedValue(last ? state('wifi', true) : state('none', false));
  for (const online of answers.slice(0, -1)) {
    mocked.mockResolvedValueOnce(online ? state('wifi', true) : state('none', false));
  }
}
