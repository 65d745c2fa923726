/*
 * Turns the dashboard payload into one flat list of keyed items and hands it to the shared
 * scrolling column. The constant `sections` supplies the drawing of each part, while the shared
 * layout code decides the order and leaves out empty sections.
 */
import React from 'react';
import { View } from 'react-native';

import type { DashboardResponse } from '../../../models';
import { BreakingNewsListWidget } from '../../../components/BreakingNewsListWidget';
import { newsListEntries, renderNewsListEntry } from '../../../components/NewsListWidget';
import { DashboardColumn, type DashboardHost } from './DashboardColumn';
import { useLayoutItems, type LayoutSections } from './sections';
import { LazyTwitterFeedListWidget } from '../social';

/**
 * Kept outside the component so its identity never changes: `useLayoutItems` memoizes on it, and
 * an object built per render would rebuild the items each time.
 */
const sections: LayoutSections = {
  breaking: (feature) => ({ key: 'breaking-list', render: () => <BreakingNewsListWidget list={feature} /> }),
  recentRows: (recent) =>
    newsListEntries(recent).map((entry) => ({
      key: `recent-${entry.key}`,
      render: () => <View style={rowPadding}>{renderNewsListEntry(entry)}</View>,
    })),
  videos: 'strip',
  videosBeforeRecent: true,
  social: { key: 'social', render: () => <LazyTwitterFeedListWidget /> },
};

/**
 * Home layout 1: the ticker, the breaking strip, then the recent posts as a plain list (each
 * row opens its post alone).
 */
export function Dashboard1Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const items = useLayoutItems(data, sections);
  return <DashboardColumn items={items} host={host} testID="dashboard-1" />;
}

const rowPadding = { paddingHorizontal: 16 };
