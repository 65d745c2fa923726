import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PhotoViewerWidget } from './PhotoViewer';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoView'>;

/** One picture of an article, full screen; the address keeps it across a reload. */
export function PhotoViewScreen({ route }: Props) {
  return <PhotoViewerWidget url={String(route.params?.url ?? '')} />;
}
