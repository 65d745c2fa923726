// The home layouts' story, quick-read and video sections, loaded as one file after start-up.
export { StoryListWidget } from './StoryListWidget';
export { QuickReadWidget } from './QuickReadWidget';
export { VideoListWidget } from './VideoListWidget';
export { DashBoard2VideoListWidget } from '../home2/component/DashBoard2VideoListWidget';
