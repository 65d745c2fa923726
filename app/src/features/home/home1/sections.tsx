import React, { useMemo } from 'react';

import { headingColors } from '../../../theme/tokens';
import { useTranslate } from '../../../i18n';
import type { DashboardResponse, NewsData, VideoData } from '../../../models';
import { openViewAll, push } from '../../../navigation/navigate';
import { postKey } from '../../../components/BreakingNewsListWidget';
import { DashBoard2VideoListWidget, QuickReadWidget, StoryListWidget, VideoListWidget } from '../homeMedia';
import { BreakingNewsMarqueeWidget } from '../marquee/BreakingNewsMarqueeWidget';
import { ViewAllHeadingWidget } from '../ViewAllHeadingWidget';
import type { ColumnItem } from './DashboardColumn';

/** Request bodies of the view-all lists behind the home headings. */
export const breakingNewsBody = { posts_per_page: 50, filter: 'feature' } as const;
export const recentNewsBody = { posts_per_page: 50 } as const;

/** Heading colours of layouts 2 and 3: a white chip with a near-black title. */
export const lightHeading = headingColors(2);

export interface HeadingColours {
  chipColor?: string;
  titleColor?: string;
}

type Translate = (key: string) => string;

/** How a layout draws its videos: a sideways card strip, or the layout-2 pager. */
export type VideoStrip = 'strip' | 'pager';

function tickerItem(list: NewsData[] | null | undefined): ColumnItem {
  return { key: 'ticker', render: () => <BreakingNewsMarqueeWidget list={list} /> };
}

function heading(key: string, t: Translate, colours: HeadingColours, onTap: () => void): ColumnItem {
  return {
    key: `heading-${key}`,
    render: () => <ViewAllHeadingWidget title={t(key).toUpperCase()} {...colours} onTap={onTap} />,
  };
}

/** The "breaking_News" heading, whose link opens the full list of featured posts. */
function breakingHeading(t: Translate, colours: HeadingColours = {}): ColumnItem {
  return heading('breaking_News', t, colours, () => openViewAll('breaking_News', { ...breakingNewsBody }));
}

/** The "recent_News" heading, whose link opens the full list of recent posts. */
function recentHeading(t: Translate, colours: HeadingColours = {}): ColumnItem {
  return heading('recent_News', t, colours, () => openViewAll('recent_News', { ...recentNewsBody }));
}

/** The "videos" heading, whose link opens the full list of videos. */
function videosHeading(t: Translate, colours: HeadingColours = {}): ColumnItem {
  return heading('videos', t, colours, () => push('ViewAllVideo'));
}

function videoItems(videos: VideoData[], t: Translate, sections: LayoutSections): ColumnItem[] {
  if (videos.length === 0) return [];
  const render =
    sections.videos === 'pager'
      ? () => <DashBoard2VideoListWidget list={videos} />
      : () => <VideoListWidget list={videos} axis="horizontal" />;
  return [videosHeading(t, sections.headingColours), { key: `videos-${sections.videos}`, render }];
}

/** A list absent from the payload counts as empty. */
function listOf<T>(list: T[] | null | undefined): T[] {
  return list ?? [];
}

/** How a home layout draws its two sections below the ticker. */
export interface LayoutSections {
  /** Colours of both headings; layout 1 keeps the heading's own. */
  headingColours?: HeadingColours;
  /** The breaking section: one item that draws the featured posts. */
  breaking: (feature: NewsData[]) => ColumnItem;
  /** The rows of the recent section. */
  recentRows: (recent: NewsData[]) => ColumnItem[];
  /** How the videos are drawn. */
  videos: VideoStrip;
  /** Whether the videos come before the recent section (layout 1) or after it. */
  videosBeforeRecent?: boolean;
  /** The social block at the end of the column; it decides its own visibility. */
  social?: ColumnItem;
}

/**
 * The column of a home layout: the ticker, the story row, the breaking section, the quick-read
 * card, then the recent and the videos sections in the layout's order. A section shows only when
 * it has posts; stories and quick read decide their own visibility.
 */
export function layoutItems(data: DashboardResponse, t: Translate, sections: LayoutSections): ColumnItem[] {
  const feature = listOf(data.feature_post);
  const recent = listOf(data.recent_post);
  const videos = videoItems(listOf(data.videos), t, sections);
  const out: ColumnItem[] = [tickerItem(data.feature_post)];
  out.push({ key: 'stories', render: () => <StoryListWidget list={data.story_post} /> });
  if (feature.length > 0) {
    out.push(breakingHeading(t, sections.headingColours));
    out.push(sections.breaking(feature));
  }
  out.push({ key: 'quick-read', render: () => <QuickReadWidget list={data.recent_post} /> });
  if (sections.videosBeforeRecent) out.push(...videos);
  if (recent.length > 0) {
    out.push(recentHeading(t, sections.headingColours));
    out.push(...sections.recentRows(recent));
  }
  if (!sections.videosBeforeRecent) out.push(...videos);
  if (sections.social) out.push(sections.social);
  return out;
}

/** A layout's column items, built again when the payload or the language changes. */
export function useLayoutItems(data: DashboardResponse, sections: LayoutSections): ColumnItem[] {
  const t = useTranslate();
  return useMemo(() => layoutItems(data, t, sections), [data, t, sections]);
}

/** A card row of layouts 2 and 3: it opens the article pager on its list at its index. */
export type CardRow = React.ComponentType<{ list: readonly NewsData[]; index: number }>;

/** The recent rows of layouts 2 and 3: one card per post. */
export function cardRows(Row: CardRow): (recent: NewsData[]) => ColumnItem[] {
  return (recent) =>
    recent.map((post, index) => ({
      key: `recent-${postKey(post, index)}`,
      render: () => <Row list={recent} index={index} />,
    }));
}
