import { useEffect, useState } from 'react';

// The players and embedded pages of an article body wait for their turn: the text around them
// is drawn first, then they mount one per frame, in the order they asked.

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
 * Whether a heavy frame may mount now: false for its first frames, true from its turn on. Its
 * box is meant to be drawn at its final size either way.
 */
export function useFrameTurn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return takeTurn(() => setReady(true));
  }, [ready]);
  return ready;
}

/**
 * False while the view's first frame is drawn, true from the task after it: a part that can
 * wait (related posts below an article, the views in an article body's reserved boxes) leaves
 * the first frame to the rest.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return afterNextPaint(() => setReady(true));
  }, [ready]);
  return ready;
}

/** Runs `run` in the task after the next frame has been drawn; the returned function cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}
