import * as ScreenOrientation from 'expo-screen-orientation';

/** Turns the device to landscape. */
export async function forceLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // Devices that cannot turn keep their orientation.
  }
}

/** Turns the device back to portrait. */
export async function forcePortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // As above.
  }
}
