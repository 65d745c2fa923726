import React, { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TableViewWidget } from '../components/html/TableViewWidget';
import { receive } from '../navigation/handoff';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'TableView'>;

/** One table of an article, full screen (empty after a reload of its web address). */
export function TableViewScreen({ route }: Props) {
  const [html] = useState(() => receive<string>(route.params?.ref) ?? '');
  return <TableViewWidget tableHtml={html} />;
}
