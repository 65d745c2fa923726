import { onDemand } from '../../../navigation/onDemand';

/**
 * The file of "Continue reading": the card and the places where articles were left. It loads on
 * demand on the web: the Home tab asks for it only when a place is stored, the article screens
 * when they open.
 */
export const readingPlaces = onDemand(() => import('./ContinueReadingCard'));

export const LazyContinueReadingCard = readingPlaces.view('ContinueReadingCard');
