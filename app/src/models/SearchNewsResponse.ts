import { int, objects, record, type Codec } from './json';
import { NewsData } from './NewsData';

/** One page of a post list: filtered lists, search, bookmarks. */
export interface SearchNewsResponse {
  /** Total number of pages. */
  num_pages?: number | null;
  posts?: NewsData[] | null;
}

export const SearchNewsResponse: Codec<SearchNewsResponse> = record<SearchNewsResponse>(
  'SearchNewsResponse',
  { num_pages: int, posts: objects(() => NewsData) },
);
