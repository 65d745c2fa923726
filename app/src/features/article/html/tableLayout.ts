// Table columns of the body: each column as wide as its longest cell needs, within bounds.

/** The narrowest column. */
export const MIN_COLUMN = 72;
const MAX_COLUMN = 260;

/** The width a cell's text asks for at a font size. */
export function cellWidth(text: string, fontSize: number): number {
  const trimmed = text.trim();
  const longest = Math.max(0, ...trimmed.split(/\s+/).map((w) => w.length));
  const chars = Math.min(trimmed.length, Math.max(longest, 14));
  return Math.min(MAX_COLUMN, Math.max(MIN_COLUMN, Math.ceil(chars * fontSize * 0.6) + 12));
}

/** One row's cells as their text and the columns they span. */
export interface RowCells {
  cells: { text: string; span: number }[];
}

/** Column widths of a table from its rows; a cell spanning columns sets none of them. */
export function widthsOfRows(rows: RowCells[], fontSize: number): number[] {
  const widths: number[] = [];
  for (const row of rows) {
    let column = 0;
    for (const cell of row.cells) {
      if (cell.span === 1) widths[column] = Math.max(widths[column] ?? 0, cellWidth(cell.text, fontSize));
      column += cell.span;
    }
  }
  return Array.from(widths, (w) => w ?? MIN_COLUMN);
}
