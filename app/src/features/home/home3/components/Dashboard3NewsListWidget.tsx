import React, { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsData } from '../../../../models';
import { openNewsDetailList } from '../../../../navigation/navigate';
import { postKey } from '../../../../components/BreakingNewsListWidget';
import { Dashboard3NewsItemWidget } from './Dashboard3NewsItemWidget';

/** A layout-3 card that opens the article pager on its list at its index. */
export const Dashboard3NewsRow = memo(function Dashboard3NewsRow({
  list,
  index,
}: {
  list: readonly NewsData[];
  index: number;
}) {
  return <Dashboard3NewsItemWidget post={list[index]} onTap={() => openNewsDetailList(list, index)} />;
});

/** The layout-3 recent list with the given padding (none by default); it does not scroll. */
export const Dashboard3NewsListWidget = memo(function Dashboard3NewsListWidget({
  list,
  padding,
}: {
  list: readonly NewsData[];
  padding?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={padding}>
      {list.map((post, index) => (
        <Dashboard3NewsRow key={postKey(post, index)} list={list} index={index} />
      ))}
    </View>
  );
});
