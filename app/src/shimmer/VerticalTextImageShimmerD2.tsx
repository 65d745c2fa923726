import React from 'react';

import { TextImageRowsShimmer } from './VerticalTextImageShimmer';

/** Ten rows: a picture block at the start, text bars after it. */
export function VerticalTextImageShimmerD2() {
  return <TextImageRowsShimmer imageFirst testID="vertical-text-image-shimmer-d2" />;
}
