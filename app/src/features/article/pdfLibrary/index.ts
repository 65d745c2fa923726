import type { LoadPdfLibrary, PdfLibrary } from './types';

export type { LoadPdfLibrary, PdfLibrary } from './types';

// The web: the library's module is a file of its own, loaded on demand.

let library: Promise<PdfLibrary> | undefined;

export const loadPdfLibrary: LoadPdfLibrary = () => {
  library ??= import('../../../../vendor/pdfjs/pdfjsLibrary').then((m) => m.pdfJsLibrary);
  return library;
};
