import React, { memo } from 'react';
import { View } from 'react-native';

import type { NewsData } from '../../../../models';
import { openNewsDetailList } from '../../../../navigation/navigate';
import { postKey } from '../../../../components/BreakingNewsListWidget';
import { DashBoard2NewsItemWidget } from './DashBoard2NewsItemWidget';

/** A layout-2 card that opens the article pager on its list at its index. */
export const DashBoard2NewsRow = memo(function DashBoard2NewsRow({
  list,
  index,
}: {
  list: readonly NewsData[];
  index: number;
}) {
  return <DashBoard2NewsItemWidget post={list[index]} onTap={() => openNewsDetailList(list, index)} />;
});

/** The layout-2 recent list: one card per post, as high as its rows (it does not scroll). */
export const DashBoard2NewsListWidget = memo(function DashBoard2NewsListWidget({
  list,
}: {
  list: readonly NewsData[];
}) {
  return (
    <View>
      {list.map((post, index) => (
        <DashBoard2NewsRow key={postKey(post, index)} list={list} index={index} />
      ))}
    </View>
  );
});
