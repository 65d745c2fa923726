import { useCallback, useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIos } from '../../../utils/platform';
import type { NewsData } from '../../../models';
import { usePostState } from '../../../store/postState';
import { adNetworkFor } from '../../ads/AdConfigurationConstants';
import { useTheme } from '../../../AppTheme';
import { parseHtmlString } from '../../../utils/Common';
import { usePostAge, useReadTime } from '../../../components/postTexts';
import { setDynamicStatusBarColorDetail, setStatusBarColor } from '../../../utils/StatusBar';
import { preloadRewardedAd } from '../../ads';
import { useLike, useOpenComments } from './pieces';
import { useArticleActions } from './useArticleActions';
import { useScreenSize } from '../../../utils/screenSize';

/**
 * What the two picture layouts (2 and 3) share: the transparent status bar, the second
 * network's rewarded preload, likes, the title-bar actions, the comment entry (the status bar
 * turns transparent again on the way back), the plain title, the read time and the comment count.
 */
export function usePictureLayout(
  post: NewsData,
  postContent: string,
  onReadAloud?: (postContent: string) => void,
) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useScreenSize();
  const [like, onLike] = useLike(post);
  const actions = useArticleActions(post, postContent, onReadAloud);
  const { commentCount, commentsText } = usePostState(post);

  useEffect(() => {
    void setDynamicStatusBarColorDetail();
    if (adNetworkFor('rewarded') === 'facebook') preloadRewardedAd({ admob: false });
  }, []);
  const backFromComments = useCallback(() => {
    setTimeout(() => setStatusBarColor('transparent'), 300);
  }, []);
  const onComments = useOpenComments(post, backFromComments);

  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const readTime = useReadTime(post.post_content);
  const age = usePostAge(post);
  const top = isIos ? insets.top : 0;
  return {
    theme,
    width,
    height,
    like,
    onLike,
    actions,
    onComments,
    title,
    readTime,
    top,
    commentCount,
    commentsText,
    age,
  };
}
