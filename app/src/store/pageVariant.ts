export type PageLayout = 1 | 2 | 3;

/**
 * The layout for a "DashboardPageVariant" or "DetailPageVariant" value: 2 and 3 as they are,
 * anything else (0 for "not chosen", unknown numbers, none) 1.
 */
export function normalizeLayoutVariant(value: number | null | undefined): PageLayout {
  return value === 2 || value === 3 ? value : 1;
}
