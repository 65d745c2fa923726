/*
 * Turns the dashboard payload into a flat array of keyed items, each with its own render function,
 * and hands that array to DashboardColumn along with the host. The ticker item is added even when
 * there are no posts, while a heading goes in only together with the content below it, so an empty
 * list leaves no orphan heading.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { useTranslate } from '../../i18n';
import type { DashboardResponse } from '../../models';
import { BreakingNewsListWidget } from '../BreakingNewsListWidget';
import { newsListEntries, renderNewsListEntry } from '../NewsListWidget';
import { DashboardColumn, type ColumnItem, type DashboardHost } from './DashboardColumn';
import { breakingHeading, listOf, recentHeading, tickerItem } from './sections';

/**
 * Home layout 1: the ticker, the breaking strip, then the recent posts as a plain list (each
 * row opens its post alone).
 */
export function Dashboard1Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const t = useTranslate();
  const items = useMemo(() => {
    const feature = listOf(data.feature_post);
    const recent = listOf(data.recent_post);
    // The raw field goes in here, since tickerItem accepts null and undefined itself.
    const out: ColumnItem[] = [tickerItem(data.feature_post)];
    if (feature.length > 0) {
      out.push(breakingHeading(t));
      out.push({ key: 'breaking-list', render: () => <BreakingNewsListWidget list={feature} /> });
    }
    if (recent.length > 0) {
      out.push(recentHeading(t));
      // Each entry becomes a column item of its own, and the prefix keeps its key apart from the
      // ticker and heading keys.
      for (const entry of newsListEntries(recent)) {
        out.push({ key: `recent-${entry.key}`, render: () => <View style={rowPadding}>{renderNewsListEntry(entry)}</View> });
      }
    }
    return out;
  }, [data, t]);
  return <DashboardColumn items={items} host={host} testID="dashboard-1" />;
}

const rowPadding = { paddingHorizontal: 16 };
