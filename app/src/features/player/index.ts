// The video player; it carries the media library, so it loads with its own file.
export { VideoPlayDialog } from './VideoPlayDialog';
