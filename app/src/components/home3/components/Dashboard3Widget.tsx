/*
 * Assembles this layout's column from the payload: ticker, then a heading and strip for featured
 * posts, then a heading and one item per recent post. Each section is skipped when its list is
 * empty or absent, and DashboardColumn receives the finished array with the host.
 */
import React, { useMemo } from 'react';

import { useTranslate } from '../../../i18n';
import type { DashboardResponse } from '../../../models';
import { DashboardColumn, type ColumnItem, type DashboardHost } from '../../home1/DashboardColumn';
import { breakingHeading, lightHeading, listOf, recentHeading, tickerItem } from '../../home1/sections';
import { Dashboard3BreakingNewsListWidget } from './Dashboard3BreakingNewsListWidget';
import { Dashboard3NewsRow } from './Dashboard3NewsListWidget';

/**
 * Home layout 3: the ticker, the tall breaking strip, then the recent posts as cards; every card
 * opens the article pager on its own list.
 */
export function Dashboard3Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const t = useTranslate();
  // The array is rebuilt when the payload or the translate function changes; otherwise
  // DashboardColumn gets the same array again.
  const items = useMemo(() => {
    const feature = listOf(data.feature_post);
    const recent = listOf(data.recent_post);
    const out: ColumnItem[] = [tickerItem(data.feature_post)];
    if (feature.length > 0) {
      out.push(breakingHeading(t, lightHeading));
      out.push({ key: 'breaking-strip', render: () => <Dashboard3BreakingNewsListWidget list={feature} /> });
    }
    if (recent.length > 0) {
      out.push(recentHeading(t, lightHeading));
      recent.forEach((post, index) => {
        // Position is part of the key because an ID may be missing or repeated: two posts with ID
        // 7 at 0 and 4 become "recent-7-0" and "recent-7-4".
        out.push({ key: `recent-${post.ID ?? 'x'}-${index}`, render: () => <Dashboard3NewsRow list={recent} index={index} /> });
      });
    }
    return out;
  }, [data, t]);
  return <DashboardColumn items={items} host={host} testID="dashboard-3" />;
}
