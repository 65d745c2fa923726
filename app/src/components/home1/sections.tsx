import React from 'react';

import type { NewsData } from '../../models';
import { openViewAll } from '../../navigation/navigate';
import { BreakingNewsMarqueeWidget } from '../BreakingNewsMarqueeWidget';
import { ViewAllHeadingWidget } from '../ViewAllHeadingWidget';
import type { ColumnItem } from './DashboardColumn';

/** Request bodies of the view-all lists behind the home headings. */
export const breakingNewsBody = { posts_per_page: 50, filter: 'feature' } as const;
export const recentNewsBody = { posts_per_page: 50 } as const;

/** Heading colours of layouts 2 and 3: a white chip with a near-black title. */
export const lightHeading = { chipColor: '#FFFFFF', titleColor: '#090909' } as const;

export interface HeadingColours {
  chipColor?: string;
  titleColor?: string;
}

type Translate = (key: string) => string;

export function tickerItem(list: NewsData[] | null | undefined): ColumnItem {
  return { key: 'ticker', render: () => <BreakingNewsMarqueeWidget list={list} /> };
}

function heading(key: string, t: Translate, colours: HeadingColours, onTap: () => void): ColumnItem {
  return {
    key: `heading-${key}`,
    render: () => <ViewAllHeadingWidget title={t(key).toUpperCase()} {...colours} onTap={onTap} />,
  };
}

/** The "breaking_News" heading, whose link opens the full list of featured posts. */
export function breakingHeading(t: Translate, colours: HeadingColours = {}): ColumnItem {
  return heading('breaking_News', t, colours, () => openViewAll('breaking_News', { ...breakingNewsBody }));
}

/** The "recent_News" heading, whose link opens the full list of recent posts. */
export function recentHeading(t: Translate, colours: HeadingColours = {}): ColumnItem {
  return heading('recent_News', t, colours, () => openViewAll('recent_News', { ...recentNewsBody }));
}

/** A list absent from the payload counts as empty. */
export function listOf<T>(list: T[] | null | undefined): T[] {
  return list ?? [];
}
