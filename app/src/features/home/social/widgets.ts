// The social blocks of every layout, loaded together as one file on the web.
export { TwitterFeedListWidget } from './TwitterFeedListWidget';
export { DashBoard2TwitterFeedListWidget } from './DashBoard2TwitterFeedListWidget';
