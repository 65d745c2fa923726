import type { UseModalLabel } from './types';

// Phones name the pop-up through the inner view's own accessibility props.
export const useModalLabel: UseModalLabel = () => undefined;
