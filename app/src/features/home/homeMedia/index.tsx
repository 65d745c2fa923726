import { onDemand } from '../../../navigation/onDemand';

// On the web the story, quick-read and video sections come in one file loaded after start-up.
const widgets = onDemand(() => import('./widgets'));

export const StoryListWidget = widgets.view('StoryListWidget');
export const QuickReadWidget = widgets.view('QuickReadWidget');
export const VideoListWidget = widgets.view('VideoListWidget');
export const DashBoard2VideoListWidget = widgets.view('DashBoard2VideoListWidget');
