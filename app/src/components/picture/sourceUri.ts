import type { ImageSourcePropType } from 'react-native';

/** The address of a picture's source, if it has one (the web build hands bundled assets over as `{ uri }` records). */
export function pictureUri(source: ImageSourcePropType | undefined): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string' && first.uri !== ''
    ? first.uri
    : undefined;
}
