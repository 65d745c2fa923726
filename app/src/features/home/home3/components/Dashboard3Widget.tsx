import React from 'react';

import type { DashboardResponse } from '../../../../models';
import { DashboardColumn, type DashboardHost } from '../../home1/DashboardColumn';
import { cardRows, lightHeading, useLayoutItems, type LayoutSections } from '../../home1/sections';
import { Dashboard3BreakingNewsListWidget } from './Dashboard3BreakingNewsListWidget';
import { Dashboard3NewsRow } from './Dashboard3NewsListWidget';
import { LazyTwitterFeedListWidget } from '../../social';

const sections: LayoutSections = {
  headingColours: lightHeading,
  breaking: (feature) => ({
    key: 'breaking-strip',
    render: () => <Dashboard3BreakingNewsListWidget list={feature} />,
  }),
  videos: 'strip',
  recentRows: cardRows(Dashboard3NewsRow),
  social: { key: 'social', render: () => <LazyTwitterFeedListWidget {...lightHeading} /> },
};

/**
 * Home layout 3: the ticker, the tall breaking strip, then the recent posts as cards; every card
 * opens the article pager on its own list.
 */
export function Dashboard3Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const items = useLayoutItems(data, sections);
  return <DashboardColumn items={items} host={host} testID="dashboard-3" />;
}
