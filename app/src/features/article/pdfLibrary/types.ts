import type { PdfLibrary } from '../../../components/webview/pages';

export type { PdfLibrary } from '../../../components/webview/pages';

/** PDF.js as shipped with the app, fetched the first time a PDF opens (it is large). */
export type LoadPdfLibrary = () => Promise<PdfLibrary>;
