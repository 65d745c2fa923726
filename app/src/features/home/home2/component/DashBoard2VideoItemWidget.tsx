import React from 'react';

import type { VideoData } from '../../../../models';
import { VideoCard } from '../../homeMedia/VideoItemWidget';

/** The layout-2 video card: the video card a page wide, with a 38 % veil and the title 32 up. */
export function DashBoard2VideoItemWidget({
  video,
  width,
  height,
}: {
  video: VideoData;
  width: number;
  height: number;
}) {
  return <VideoCard video={video} width={width} height={height} veil titleBottom={32} />;
}
