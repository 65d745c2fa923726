import React from 'react';

import { onDemand } from '../../navigation/onDemand';
import type { VideoFileWidgetProps } from './types';

export type { VideoFileWidgetProps } from './types';

const filePlayer = onDemand(() => import('./filePlayer'));
const LazyFilePlayer = filePlayer.view('VideoFileWidget');

/** The file player (see `VideoFileWidget`); its code and the media library load on first use. */
export function VideoFileWidget(props: VideoFileWidgetProps) {
  return <LazyFilePlayer {...props} />;
}

/** Fetches the file player ahead of its first use. */
export const preloadFilePlayer = (): Promise<unknown> => filePlayer.preload();
