// The web names a file that loads on demand after its entry module: this one names the
// feature's file. What it holds is the feature's public face, `index.ts`.
export * from '.';
