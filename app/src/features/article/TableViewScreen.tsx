import React, { useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TableViewWidget } from './html/TableViewWidget';
import { receive } from '../../navigation/handoff';
import { openHome } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'TableView'>;

/** One table of an article, full screen; after a reload of its address the table is gone: Home. */
export function TableViewScreen({ route }: Props) {
  const [html] = useState(() => receive<string>(route.params?.ref) ?? '');
  useEffect(() => {
    if (html === '') openHome();
  }, [html]);
  return html === '' ? null : <TableViewWidget tableHtml={html} />;
}
