// The web keeps its window as it is: a wide table scrolls sideways instead.

/** Turns the device to landscape (phones). */
export async function forceLandscape(): Promise<void> {}

/** Turns the device back to portrait (phones). */
export async function forcePortrait(): Promise<void> {}
