// The saved-articles file: what loads on demand when a screen first needs the shelf.
import { Dimensions, PixelRatio } from 'react-native';

import { NEWS_IMAGE_WIDTH } from '../../components/NewsItemWidget';
import { savedFiles } from '../../services/savedFiles';
import { columnWidth } from '../../utils/screenSize';
import { setOfflineBudget } from './actions';
import { OfflineShelf } from './Shelf';

export { KeptOfflineMark } from './KeptOfflineMark';
export { OFFLINE_BUDGETS_MB, offlineBudgetMb } from './actions';

/** The one shelf of the app; it follows the signed-in reader. */
export const offlineShelf = new OfflineShelf({
  files: savedFiles,
  widths: () => ({
    column: columnWidth(Dimensions.get('window').width),
    row: NEWS_IMAGE_WIDTH,
    author: 76,
    // Sharper than three device pixels a point shows no difference on a phone.
    pixelRatio: Math.min(3, PixelRatio.get()),
  }),
});
offlineShelf.follow();

/** A new room for saved articles: stored, then the oldest saved go until the rest fits. */
export async function chooseOfflineBudget(mb: number): Promise<void> {
  await setOfflineBudget(mb);
  await offlineShelf.applyBudget();
}
