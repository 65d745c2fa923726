/** PDF.js, as shipped with the app: the main script and the worker script. */
export declare const pdfJsLibrary: { version: string; main: string; worker: string };
