// The video player screen; the file player it shows for media files (and the media library)
// loads with its own file, `components/video`.
export { VideoPlayDialog } from './VideoPlayDialog';
