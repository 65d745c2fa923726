import React from 'react';

import type { NewsData } from '../../../../models';
import { PictureCardStrip } from '../../../../components/BreakingNewsListWidget';
import { Dashboard3BreakingNewsItemWidget } from './Dashboard3BreakingNewsItemWidget';

const HEIGHT = 280;

/** The layout-3 breaking strip: 280 high, sideways, cards 60 % of the screen wide. */
export function Dashboard3BreakingNewsListWidget({ list }: { list: NewsData[] }) {
  return (
    <PictureCardStrip
      list={list}
      height={HEIGHT}
      Card={Dashboard3BreakingNewsItemWidget}
      testID="d3-breaking-strip"
    />
  );
}
