import { CategoryData } from '../../models';
import { handOver, receive } from '../../navigation/handoff';
import { push } from '../../navigation/navigate';
import { storedCategories } from '../../store/listCache';

/**
 * The sub-categories of a parent in an answer. Offline, the category endpoint answers with the
 * stored top-level list whatever parent was asked for, so only entries naming the parent count.
 */
export function subCategoriesOf(parentId: number, answer: readonly CategoryData[]): CategoryData[] {
  return answer.filter((c) => c.parent === parentId && c.cat_ID != null);
}

/** A category id as an address carries it: a positive whole number, else null. */
export function categoryIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/**
 * The category of a sub-category screen: the record handed over by the caller, else (after a
 * reload at the screen's address) the stored category with that id; null when unknown.
 */
export function categoryForScreen(id: unknown, ref: string | undefined): CategoryData | null {
  const catId = categoryIdOf(id);
  if (catId == null) return null;
  const handed = receive<CategoryData>(ref);
  if (handed && handed.cat_ID === catId) return handed;
  return storedCategories()?.find((c) => c.cat_ID === catId) ?? null;
}

/** Opens the posts of a category with its sub-category bar. */
export function openSubCategory(category: CategoryData): void {
  if (category.cat_ID == null) return;
  push('SubCategory', { id: String(category.cat_ID), ref: handOver(category) });
}
