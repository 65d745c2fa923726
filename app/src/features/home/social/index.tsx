import React from 'react';
import { observer } from 'mobx-react-lite';

import { onDemand } from '../../../navigation/onDemand';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';

// The social blocks load with their own file on the web, when the home column first draws them.
const widgets = onDemand(() => import('./widgets'));
const Strip = widgets.view('TwitterFeedListWidget');
const Pager = widgets.view('DashBoard2TwitterFeedListWidget');

/** The social strip of layouts 1 and 3; nothing (and no download) when the site switched it off. */
export const LazyTwitterFeedListWidget = observer(function LazyTwitterFeedListWidget(props: {
  chipColor?: string;
  titleColor?: string;
}) {
  if (prefs.getBool(Prefs.DISABLE_TWITTER_WIDGET)) return null;
  return <Strip {...props} />;
});

/** The social pager of layout 2; nothing (and no download) when the site switched it off. */
export const LazyDashBoard2TwitterFeedListWidget = observer(function LazyDashBoard2TwitterFeedListWidget() {
  if (prefs.getBool(Prefs.DISABLE_TWITTER_WIDGET)) return null;
  return <Pager />;
});
