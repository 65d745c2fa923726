import { orientation } from '../../../services/orientation';

/** Turns the device to landscape. */
export function forceLandscape(): Promise<void> {
  return orientation.lockLandscape();
}

/** Turns the device back to portrait. */
export function forcePortrait(): Promise<void> {
  return orientation.lockPortrait();
}
