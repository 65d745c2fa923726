import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { breakingNewsBody, recentNewsBody } from '../home';
import { PaginatedNewsWidget } from './PaginatedNewsWidget';
import { TitleBar } from '../../components/TitleBar';
import { useTranslate } from '../../i18n';
import { receive } from '../../navigation/handoff';
import type { RootStackParamList } from '../../navigation/routes';
import type { RequestMap } from '../../network/NetworkUtils';
import { MISSING_KEY_TEXT } from '../../AppLocalizations';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';

/**
 * The request body handed over with the route, or, when it is gone (the page was reloaded at
 * this address), the body of the home heading with that title.
 */
export function viewAllBody(title: string, ref: string | undefined): RequestMap {
  const handed = receive<RequestMap>(ref);
  if (handed && typeof handed === 'object') return handed;
  return title === 'breaking_News' ? { ...breakingNewsBody } : { ...recentNewsBody };
}

/**
 * The list's title: the text of its key, or, for an address whose title names no text
 * ("/list/foo"), that of the list shown then, the recent news (as the tab's title says).
 */
function listTitle(title: string, t: (key: string) => string): string {
  const text = title ? t(title) : MISSING_KEY_TEXT;
  return text === MISSING_KEY_TEXT ? t('recent_News') : text;
}

/** A paged list of posts behind a home heading's view-all link, titled by a translation key. */
export const ViewAllNewsScreen = observer(function ViewAllNewsScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ViewAllNews'>) {
  const { title, ref } = route.params ?? { title: '', ref: '' };
  const t = useTranslate();
  const theme = useTheme();
  const body = useMemo(() => viewAllBody(title, ref), [title, ref]);

  useEffect(() => {
    void setDynamicStatusBarColor(undefined, 400);
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <TitleBar title={listTitle(title, t)} />
      <View style={styles.body}>
        <PaginatedNewsWidget request={body} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
