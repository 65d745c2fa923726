/** Keys of a hardware keyboard that page through a show or a deck. */
export type PagingKey = 'next' | 'previous' | 'close';

/** Axis of the pages: sideways (stories) or up and down (the quick-read deck). */
export type PagingAxis = 'horizontal' | 'vertical';
