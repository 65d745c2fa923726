// The discovery tabs and screens and the full news lists (they share the paged list), loaded as
// one file on the web when the first is opened.
export { BookmarkNewsScreen } from './BookmarkNewsScreen';
export { CategoryFragment } from './CategoryFragment';
export { ChooseTopicScreen } from './ChooseTopicScreen';
export { SearchNewsFragment } from './SearchNewsFragment';
export { SubCategoryScreen } from './SubCategoryScreen';
export { SuggestedForYouFragment } from './SuggestedForYouFragment';
export { ViewAllNewsScreen } from './ViewAllNewsScreen';
