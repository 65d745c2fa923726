// Phones carry the whole app in one bundle: the sections are used directly.
export { DashBoard2VideoListWidget, QuickReadWidget, StoryListWidget, VideoListWidget } from './widgets';
