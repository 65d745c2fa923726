import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadows } from '../../theme/tokens';
import { useTheme } from '../../AppTheme';
import { breakingNewsBody, recentNewsBody } from '../home';
import { PaginatedNewsWidget } from './PaginatedNewsWidget';
import { useRtl, useTranslate } from '../../i18n';
import { receive } from '../../navigation/handoff';
import { openClearingStack } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import type { RequestMap } from '../../network/NetworkUtils';
import { viewAllTitleText } from '../../navigation/documentTitle';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../utils/Colors';
import { roboto } from '../../utils/fonts';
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

/** A paged list of posts behind a home heading's view-all link, titled by a translation key. */
export const ViewAllNewsScreen = observer(function ViewAllNewsScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ViewAllNews'>) {
  const { title, ref } = route.params ?? { title: '', ref: '' };
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const body = useMemo(() => viewAllBody(title, ref), [title, ref]);

  useEffect(() => {
    void setDynamicStatusBarColor(undefined, 400);
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  const rtl = useRtl();
  const barText = getAppBarWidgetTextColor();
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: getAppBarWidgetBackGroundColor() }]}
      >
        <View style={styles.barRow}>
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="view-all-back"
          >
            <Ionicons name="arrow-back" size={24} color={barText} style={rtl ? styles.mirrored : null} />
          </Pressable>
          <Text
            style={[styles.title, roboto('bold'), { color: barText }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {viewAllTitleText(title, t)}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <PaginatedNewsWidget request={body} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { elevation: 4, boxShadow: shadows.bar, zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginStart: 8, flex: 1 },
  body: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
