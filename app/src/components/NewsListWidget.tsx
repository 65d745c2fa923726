import React, { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsData } from '../models';
import { openNewsDetail } from '../navigation/navigate';
// The single files the list needs: the ads barrel is not start-up code.
import { isNativeAdAvailable } from '../features/ads/adAvailability';
import { NativeAdRow } from '../features/ads/NativeAdRow';
import { postKey } from './BreakingNewsListWidget';
import { isWeb } from '../utils/platform';
import { NEWS_ROW_HEIGHT, NewsItemWidget } from './NewsItemWidget';

export type NewsListEntry =
  { kind: 'post'; key: string; post: NewsData; index: number } | { kind: 'ad'; key: string; index: number };

/**
 * The rows of a plain news list: one per post and, where ads can show, an ad row drawn at
 * random. For each position a whole number below the number of posts is drawn; when it equals
 * the position an ad row comes before that post (the post keeps its row).
 */
export function newsListEntries(
  posts: readonly NewsData[],
  adsAvailable: boolean = isNativeAdAvailable(),
  draw: (count: number) => number = (count) => Math.floor(Math.random() * count),
): NewsListEntry[] {
  const entries: NewsListEntry[] = [];
  posts.forEach((post, index) => {
    if (adsAvailable && draw(posts.length) === index) entries.push({ kind: 'ad', key: `ad-${index}`, index });
    entries.push({ kind: 'post', key: `post-${postKey(post, index)}`, post, index });
  });
  return entries;
}

/** Where each row of a virtualized list lies. */
export type RowLayout = (
  data: ArrayLike<unknown> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * The rows of a list of post rows, `top` px below the list's top, so that the list never
 * measures one: on the web, where a row is as high as its picture (the texts are clamped and
 * the page's text does not grow). Lists with ad rows, and phones, whose text follows the
 * system's size, measure their rows.
 */
export function postRowsLayout(entries: readonly { kind: string }[], top: number): RowLayout | undefined {
  if (!isWeb || entries.some((entry) => entry.kind !== 'post')) return undefined;
  return (_, index) => ({ length: NEWS_ROW_HEIGHT, offset: top + NEWS_ROW_HEIGHT * index, index });
}

/**
 * How many rows a list of post rows adds per batch (`maxToRenderPerBatch`), given its
 * `postRowsLayout`. A fast fling moves a list about one row a frame and a batch comes every
 * frame, so rows of a known height come one a batch: the list keeps up and no frame mounts two.
 * A list that measures its rows keeps two a batch, which measured smoother there.
 */
export function postRowsPerBatch(layout: RowLayout | undefined): number {
  return layout ? 1 : 2;
}

/** A post row that opens the article screen with the post and its id. */
export const NewsListRow = memo(function NewsListRow({ post }: { post: NewsData }) {
  return <NewsItemWidget post={post} onTap={() => openNewsDetail(post, String(post.ID ?? ''))} />;
});

/** One entry of a plain news list: a post row or an ad row. */
export function renderNewsListEntry(entry: NewsListEntry): React.ReactElement {
  return entry.kind === 'ad' ? <NativeAdRow /> : <NewsListRow post={entry.post} />;
}

/**
 * A plain list of posts that takes the height of its rows (it does not scroll by itself). Rows
 * open the article screen; the ad rows are drawn again whenever the list of posts changes.
 */
export const NewsListWidget = memo(function NewsListWidget({
  list,
  padding,
}: {
  list: readonly NewsData[] | null | undefined;
  padding?: StyleProp<ViewStyle>;
}) {
  const entries = useMemo(() => newsListEntries(list ?? []), [list]);
  return (
    <View style={padding ?? defaultPadding}>
      {entries.map((entry) => (
        <React.Fragment key={entry.key}>{renderNewsListEntry(entry)}</React.Fragment>
      ))}
    </View>
  );
});

const defaultPadding: ViewStyle = { paddingHorizontal: 16 };
