import React from 'react';

import type { DashboardResponse } from '../../../../models';
import { DashboardColumn, type DashboardHost } from '../../home1/DashboardColumn';
import { cardRows, lightHeading, useLayoutItems, type LayoutSections } from '../../home1/sections';
import { DashBoard2BreakingNewsListWidget } from './DashBoard2BreakingNewsListWidget';
import { DashBoard2NewsRow } from './DashBoard2NewsListWidget';
import { LazyDashBoard2TwitterFeedListWidget } from '../../social';

const sections: LayoutSections = {
  headingColours: lightHeading,
  breaking: (feature) => ({
    key: 'breaking-carousel',
    render: () => <DashBoard2BreakingNewsListWidget list={feature} />,
  }),
  videos: 'pager',
  recentRows: cardRows(DashBoard2NewsRow),
  social: { key: 'social', render: () => <LazyDashBoard2TwitterFeedListWidget /> },
};

/**
 * Home layout 2: the ticker, the breaking carousel, then the recent posts as cards; every card
 * opens the article pager on its own list.
 */
export function Dashboard2Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const items = useLayoutItems(data, sections);
  return <DashboardColumn items={items} host={host} testID="dashboard-2" />;
}
