// The full video list (the player loads with its own file).
export { ViewAllVideoScreen } from './ViewAllVideoScreen';
