import { appStore } from '../store/AppStore';
import { updateProfile } from './RestApis';

// Background sending of the reader's display choices (theme, layouts) to the site. One request
// is in flight at a time; choices made meanwhile are sent once it has answered, so the site
// ends with the newest choice. An answer to a request older than the newest local choice does
// not replace that choice.

let localChoice = 0;
let inFlight: Promise<void> | null = null;
let sendAgain = false;

/** Records that the reader has just changed a display choice on this device. */
export function noteLocalChoice(): void {
  localChoice += 1;
}

/**
 * Sends the stored choices when a reader is signed in. Never fails and shows nothing; resolves
 * when every pending send has been answered.
 */
export function syncProfilePreferences(): Promise<void> {
  if (!appStore.isLoggedIn) return Promise.resolve();
  if (inFlight) {
    sendAgain = true;
    return inFlight;
  }
  const run = async () => {
    do {
      sendAgain = false;
      const sentAt = localChoice;
      try {
        await updateProfile({ showToast: false, preferenceStillCurrent: () => localChoice === sentAt });
      } catch {
        // Silent: the choice is kept locally whether or not the site took it.
      }
    } while (sendAgain && appStore.isLoggedIn);
  };
  inFlight = run().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

/** Resolves when no send is pending (at once when none is). */
export function whenProfileSynced(): Promise<void> {
  return inFlight ?? Promise.resolve();
}
