import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LoadPdfLibrary, PdfLibrary } from './types';

export type { LoadPdfLibrary, PdfLibrary } from './types';

// Phones: the library is an asset beside the bundle (vendor/pdfjs/build.mjs writes it), read
// when a PDF first opens; the bundle itself does not carry it.

const libraryFile = require('../../../../vendor/pdfjs/pdfjsLibrary.html') as number;

/** The version and the two scripts of the asset: a comment naming the version, two script elements. */
export function pdfLibraryOf(html: string): PdfLibrary {
  const version = /^<!-- pdfjs-dist@([^ ]+) -->/.exec(html)?.[1];
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  if (!version || scripts.length !== 2) throw new Error('The PDF library file is damaged.');
  return { version, main: scripts[0]!, worker: scripts[1]! };
}

let library: Promise<PdfLibrary> | undefined;

export const loadPdfLibrary: LoadPdfLibrary = () => {
  library ??= (async () => {
    const asset = await Asset.fromModule(libraryFile).downloadAsync();
    if (!asset.localUri) throw new Error('The PDF library file could not be read.');
    return pdfLibraryOf(await new File(asset.localUri).text());
  })();
  // A failed read is tried again the next time a PDF opens.
  library.catch(() => {
    library = undefined;
  });
  return library;
};
