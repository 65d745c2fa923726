// The offline feature's public face: the saved articles of the signed-in reader. The shelf and
// its views load on demand (the article, bookmark and settings screens share them).
import { onDemand } from '../../navigation/onDemand';

export const offline = onDemand(() => import('./savedArticles'));

export type { OfflineShelf } from './Shelf';
