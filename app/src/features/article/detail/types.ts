import type { NewsData } from '../../../models';

/** What the article screen hands to each page layout. */
export interface DetailPageProps {
  /** The post shown (the site's full record once it has arrived). */
  post: NewsData;
  viewCount: number;
  /** The prepared HTML body. */
  postContent: string;
  relatedNews: NewsData[];
}
