/**
 * A browser asks a site on another origin first (a preflight) for every header outside the
 * plain set; WordPress allows Authorization, X-WP-Nonce, Content-Disposition, Content-MD5 and
 * Content-Type. "cache-control" and the answer headers "Access-Control-Allow-*" are none of
 * them, and would block every request: the web sends only the ones allowed.
 */
export function webHeaders(): Record<string, string> {
  return {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json; charset=utf-8',
  };
}
