/** Schemes an outside link may have; anything else (javascript:, data:, intent:, file: ...) is refused. */
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as it may be opened outside the app, or null when it is not an allowed link:
 * http(s) with a host, mailto or tel. Surrounding blanks are dropped; blanks or control
 * characters inside are refused.
 */
export function outsideLink(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  // eslint-disable-next-line no-control-regex -- control characters hide a scheme from readers
  if (trimmed === '' || /[\s\u0000-\u001f\u007f]/.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (!ALLOWED.has(scheme)) return null;
  if ((scheme === 'http:' || scheme === 'https:') && url.hostname === '') return null;
  if ((scheme === 'mailto:' || scheme === 'tel:') && url.pathname === '') return null;
  return trimmed;
}

/** True for an http(s) address (the only kind an embedded page may ask to open). */
export function isWebLink(address: string): boolean {
  return /^https?:$/i.test(safeProtocol(address));
}

function safeProtocol(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}
