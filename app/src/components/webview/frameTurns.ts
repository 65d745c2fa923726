import { createContext, useContext, useEffect, useState } from 'react';

/**
 * True where embedded pages and players wait for their turn (an article body): the text around
 * them is drawn first, then they mount one per frame, in the order they asked. Elsewhere they
 * mount at once.
 */
export const FrameTurns = createContext(false);

const waiting: (() => void)[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // After the next frame has been drawn.
  requestAnimationFrame(() => setTimeout(next, 0));
}

function next(): void {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

/** Queues `start`; the returned function takes it out again if it has not run yet. */
function takeTurn(start: () => void): () => void {
  waiting.push(start);
  schedule();
  return () => {
    const at = waiting.indexOf(start);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Whether a heavy frame may mount now: at once outside `FrameTurns`, else false for its first
 * frames and true from its turn on. Its box is meant to be drawn at its final size either way.
 */
export function useFrameTurn(): boolean {
  const queued = useContext(FrameTurns);
  const [ready, setReady] = useState(!queued);
  useEffect(() => {
    if (ready) return undefined;
    return takeTurn(() => setReady(true));
  }, [ready]);
  return ready;
}
