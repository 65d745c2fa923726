import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PhotoViewerWidget } from './PhotoViewer';
import { openHome } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoView'>;

/**
 * One picture of an article, full screen; the address keeps it across a reload. An address
 * without the picture's address goes Home.
 */
export function PhotoViewScreen({ route }: Props) {
  const url = String(route.params?.url ?? '');
  useEffect(() => {
    if (url === '') openHome();
  }, [url]);
  return url === '' ? null : <PhotoViewerWidget url={url} />;
}
