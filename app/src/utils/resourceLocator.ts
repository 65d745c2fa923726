// The phones' stand-in for the HTML renderer's `normalizeResourceLocator` (see metro.config.js),
// which resolves a picture's or a link's address against the document's base with the urijs
// library. The platform's URL (Expo's WHATWG URL on phones) resolves it the same way; an address
// it cannot read is kept as written, as the renderer's own helper does.

/** The address made absolute against `baseUrl` (relative and protocol-relative ones too). */
export default function normalizeResourceLocator(url: string, baseUrl?: string): string {
  try {
    return baseUrl ? new URL(url, new URL(baseUrl)).href : new URL(url).href;
  } catch {
    return url;
  }
}
