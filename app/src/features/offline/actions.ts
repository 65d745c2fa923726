import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';

// The offline feature's setting: the room saved articles may take on the device.

/** The choices, in megabytes. */
export const OFFLINE_BUDGETS_MB = [25, 50, 100, 250, 500] as const;

/** The chosen room in megabytes (100 when never chosen). */
export function offlineBudgetMb(): number {
  const mb = prefs.getInt(Prefs.OFFLINE_STORAGE_MB);
  return mb > 0 ? mb : Prefs.OFFLINE_STORAGE_MB.def;
}

/** The chosen room in bytes. */
export function offlineBudgetBytes(): number {
  return offlineBudgetMb() * 1024 * 1024;
}

/** Stores the room; the shelf lets the oldest saved go when they no longer fit. */
export async function setOfflineBudget(mb: number): Promise<void> {
  await prefs.setInt(Prefs.OFFLINE_STORAGE_MB, mb);
}
