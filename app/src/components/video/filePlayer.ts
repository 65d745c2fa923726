// The file player and the media library, a file of its own on the web: the video player screen
// and the article body load it when a video file is shown.
export { VideoFileWidget } from './VideoFileWidget';
