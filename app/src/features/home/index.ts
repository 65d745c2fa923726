// The home feature: the Home tab (part of start-up) and the pieces other features draw too.
export { HomeFragment, readingPlaces } from './HomeFragment';
export { breakingNewsBody, recentNewsBody } from './home1/sections';
export { DashBoard2NewsRow } from './home2/component/DashBoard2NewsListWidget';
export { Dashboard3NewsRow } from './home3/components/Dashboard3NewsListWidget';
export { VideoListWidget } from './homeMedia';
