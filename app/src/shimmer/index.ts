export { Shimmer, ShimmerBlock, shimmerColours } from './Shimmer';
export { HorizontalImageShimmer } from './HorizontalImageShimmer';
export { VerticalTextImageShimmer } from './VerticalTextImageShimmer';
export { VerticalTextImageShimmerD2 } from './VerticalTextImageShimmerD2';
export { TopicShimmer } from './TopicShimmer';
