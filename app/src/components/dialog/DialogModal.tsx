import { onDemand } from '../../navigation/onDemand';
import { quietly } from '../../services/log';

export type { DialogModalProps } from './DialogLayer';

// The pop-up layer and the platform's modal come with the first screen that can open a pop-up
// (fetched as soon as this module is first used), not with start-up.
const layer = onDemand(() => import('./DialogLayer'));
layer.preload().catch(quietly('pop-up layer'));

/** The app's one pop-up layer (see `DialogLayer`). */
export const DialogModal = layer.view('DialogLayer');
