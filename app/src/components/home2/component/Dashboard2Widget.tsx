/*
 * Builds the column for this layout from the featured and recent posts and passes it to
 * DashboardColumn. The items are plain descriptions, a key and a render function, so no card is
 * created while the array is being built. Both headings use the light colours.
 */
import React, { useMemo } from 'react';

import { useTranslate } from '../../../i18n';
import type { DashboardResponse } from '../../../models';
import { DashboardColumn, type ColumnItem, type DashboardHost } from '../../home1/DashboardColumn';
import { breakingHeading, lightHeading, listOf, recentHeading, tickerItem } from '../../home1/sections';
import { DashBoard2BreakingNewsListWidget } from './DashBoard2BreakingNewsListWidget';
import { DashBoard2NewsRow } from './DashBoard2NewsListWidget';

/**
 * Home layout 2: the ticker, the breaking carousel, then the recent posts as cards; every card
 * opens the article pager on its own list.
 */
export function Dashboard2Widget({ data, host }: { data: DashboardResponse; host: DashboardHost }) {
  const t = useTranslate();
  const items = useMemo(() => {
    const feature = listOf(data.feature_post);
    const recent = listOf(data.recent_post);
    // The ticker comes first and does not depend on the featured list having posts.
    const out: ColumnItem[] = [tickerItem(data.feature_post)];
    if (feature.length > 0) {
      out.push(breakingHeading(t, lightHeading));
      out.push({ key: 'breaking-carousel', render: () => <DashBoard2BreakingNewsListWidget list={feature} /> });
    }
    if (recent.length > 0) {
      out.push(recentHeading(t, lightHeading));
      recent.forEach((post, index) => {
        // The index keeps keys distinct when posts share an ID or have none: a post without one at
        // position 3 gets "recent-x-3". The row receives the whole list and its place in it, not
        // just the post.
        out.push({ key: `recent-${post.ID ?? 'x'}-${index}`, render: () => <DashBoard2NewsRow list={recent} index={index} /> });
      });
    }
    return out;
  }, [data, t]);
  return <DashboardColumn items={items} host={host} testID="dashboard-2" />;
}
