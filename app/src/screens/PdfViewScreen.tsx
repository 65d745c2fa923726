/*
 * Passes the route's url parameter to the PDF viewer; the fallback applies before String(), so a
 * missing parameter never becomes the text "undefined".
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PdfViewWidget } from '../components/webview/PdfViewWidget';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PdfView'>;

/** The PDF file linked from an article. */
export function PdfViewScreen({ route }: Props) {
  return <PdfViewWidget url={String(route.params?.url ?? '')} />;
}
