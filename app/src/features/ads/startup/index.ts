// Web and desktop: no ad SDK runs, so start-up has nothing to start (and loads no ad code).
export async function initializeMobileAds(): Promise<void> {}
