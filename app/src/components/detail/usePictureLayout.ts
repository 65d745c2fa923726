import { useCallback, useEffect, useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentTheme } from '../../AppTheme';
import type { NewsData } from '../../models';
import { adNetworkFor } from '../../utils/AdConfigurationConstants';
import { getArticleReadTime, parseHtmlString } from '../../utils/Common';
import { setDynamicStatusBarColorDetail, setStatusBarColor } from '../../utils/StatusBar';
import { preloadRewardedAd } from '../ads';
import { useLike, useOpenComments } from './pieces';
import type { DetailPageProps } from './types';
import { useArticleActions } from './useArticleActions';

/**
 * What the two picture layouts (2 and 3) share: the transparent status bar, the second
 * network's rewarded preload, likes, the title-bar actions, the comment entry (the status bar
 * turns transparent again on the way back), the plain title and the read time.
 */
export function usePictureLayout(
  post: NewsData,
  shared: DetailPageProps['shared'],
  postContent: string,
  onReadAloud?: (postContent: string) => void,
) {
  const theme = currentTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [like, onLike] = useLike(post);
  const actions = useArticleActions(post, shared, postContent, onReadAloud);

  useEffect(() => {
    void setDynamicStatusBarColorDetail();
    if (adNetworkFor('rewarded') === 'facebook') preloadRewardedAd({ admob: false });
  }, []);
  const backFromComments = useCallback(() => {
    setTimeout(() => setStatusBarColor('transparent'), 300);
  }, []);
  const onComments = useOpenComments(post, backFromComments);

  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const readTime = useMemo(() => getArticleReadTime(post.post_content), [post.post_content]);
  const top = Platform.OS === 'ios' ? insets.top : 0;
  return { theme, width, height, like, onLike, actions, onComments, title, readTime, top };
}
