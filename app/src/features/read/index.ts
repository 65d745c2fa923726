// The story show and the quick-read deck, loaded together when first opened.
export { StoryListScreen } from './StoryListScreen';
export { QuickReadScreen } from './QuickReadScreen';
