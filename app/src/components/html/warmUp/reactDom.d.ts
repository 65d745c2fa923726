// The parts of the browser renderer the warm-up uses (the web build bundles it with the app).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
