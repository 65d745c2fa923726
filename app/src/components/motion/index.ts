/*
 * Gives a web view a mover that looks up its element through the ref, so there is no animated
 * style to return.
 */
import { useMemo, useRef } from 'react';

import { WebMover, type AnimatableElement } from './webMover';
import type { MoverAxis, MoverHandle } from './types';

export function useMover(axis: MoverAxis, sign: 1 | -1): MoverHandle {
  const element = useRef<AnimatableElement | null>(null);
  const mover = useMemo(() => new WebMover(() => element.current, axis, sign), [axis, sign]);
  // Kept the same across renders: React would call a new callback ref with null and then the node
  // each time.
  const ref = useMemo(
    () => (node: unknown) => {
      element.current = (node as AnimatableElement | null) ?? null;
    },
    [],
  );
  return { mover, ref, style: undefined };
}

export type { Mover, MoverAxis, MoverHandle } from './types';
