import type { PagingAxis, PagingKey } from './types';

export type { PagingAxis, PagingKey } from './types';

/** Phones have no paging keys; the screens page by touch. */
export function usePagingKeys(_axis: PagingAxis, _rtl: boolean, _onKey: (key: PagingKey) => void): void {}
