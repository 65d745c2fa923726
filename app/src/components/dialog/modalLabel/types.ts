import type { RefObject } from 'react';

/** Names the pop-up that holds the view (the modal layer itself, where the platform draws one). */
export type UseModalLabel = (inner: RefObject<unknown>, label: string, open: boolean) => void;
