import { errorText, isNetworkAvailable, NetworkTexts } from '../../network/NetworkUtils';
import { updateProfile } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { toast } from '../../utils/toast';

/** The site's own success text, as it stands. */
export const TOPIC_SAVED = 'Your topic hase been saved';

/** The chosen topics as a screen starts its own copy of them. */
export function topicsCopy(): Set<number> {
  return new Set(appStore.myTopics.filter((id): id is number => id != null));
}

/**
 * Sends a choice of topics with the reader's profile. The choice is the store's list only for
 * the update: a refused or failed update puts the old list back. True when the site took it.
 */
export async function saveTopics(topics: readonly number[]): Promise<boolean> {
  const old = [...appStore.myTopics];
  appStore.setMyTopics(topics);
  try {
    const saved = await updateProfile({ toastMessage: TOPIC_SAVED });
    if (!saved) appStore.setMyTopics(old);
    return saved;
  } catch (error) {
    appStore.setMyTopics(old);
    toast((await isNetworkAvailable()) ? errorText(error) : NetworkTexts.noInternet);
    return false;
  }
}
