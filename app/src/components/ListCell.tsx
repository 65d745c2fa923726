import React, { memo } from 'react';
import { View, type CellRendererProps } from 'react-native';

type ListCellProps = CellRendererProps<unknown>;

/**
 * The same elements: of the same type and key, with the same props, children compared in the
 * same way (a row's element is built again at each call, its props are the row's data).
 */
export function sameElements(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameElements(child, b[i]));
  }
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) =>
    k === 'children'
      ? sameElements(pa[k] as React.ReactNode, pb[k] as React.ReactNode)
      : Object.is(pa[k], pb[k]),
  );
}

/** Style lists of the same entries (the list hands a new array of the same styles). */
function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((s, i) => sameStyle(s, b[i]))
  );
}

/**
 * The cell around each row of a virtualized list (`CellRendererComponent`). The list draws
 * every cell of its window again each time the window moves, with a new focus handler each
 * time (it does the same as the one before: it names the same cell); this cell draws again only
 * when its row's element, its style or its layout handler change, so a moving window costs the
 * rows it adds, not the rows it keeps.
 */
export const ListCell = memo(
  function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
    // The list's own cell is a View with these props; the focus handler is the web's.
    const focus = { onFocusCapture } as object;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (prev, next) =>
    prev.onLayout === next.onLayout &&
    sameStyle(prev.style, next.style) &&
    sameElements(prev.children, next.children),
);
