import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PdfViewWidget } from './PdfViewWidget';
import { openHome } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PdfView'>;

/** The PDF file linked from an article; an address without the file's address goes Home. */
export function PdfViewScreen({ route }: Props) {
  const url = String(route.params?.url ?? '');
  useEffect(() => {
    if (url === '') openHome();
  }, [url]);
  return url === '' ? null : <PdfViewWidget url={url} />;
}
