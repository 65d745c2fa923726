import { onDemand } from '../../../navigation/onDemand';

/** The "Continue reading" card; it loads with its own file on the web, only when there is one to offer. */
export const LazyContinueReadingCard = onDemand(() => import('./ContinueReadingCard')).view(
  'ContinueReadingCard',
);
