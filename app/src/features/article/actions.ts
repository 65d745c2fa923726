import { quietly } from '../../services/log';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { speedOf } from './readaloud/readAloudText';

// The article feature's one setting: the read-aloud speed, chosen on the read-aloud panel.

/** The stored read-aloud speed (1 when never chosen). */
export function readAloudSpeed(): number {
  return speedOf(prefs.getInt(Prefs.READ_ALOUD_SPEED));
}

/** Stores a read-aloud speed; a failed write only loses the choice for the next start. */
export async function chooseReadAloudSpeed(rate: number): Promise<void> {
  await prefs.setInt(Prefs.READ_ALOUD_SPEED, Math.round(speedOf(rate * 100) * 100)).catch(quietly('speed'));
}
