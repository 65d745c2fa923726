import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backIcon } from '../../../utils/platform';
import { useTheme } from '../../../AppTheme';
import { goBack } from '../../../navigation/navigate';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../../utils/Colors';
import { ArticleBody } from './body';
import { forceLandscape, forcePortrait } from './orientation';
import { useScreenSize } from '../../../utils/screenSize';

/**
 * One table of an article, full screen: landscape on phones (portrait again when it closes),
 * scrolling both ways; on the web a wide view that scrolls sideways.
 */
export const TableViewWidget = observer(function TableViewWidget({ tableHtml }: { tableHtml: string }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useScreenSize();

  useEffect(() => {
    void forceLandscape();
    return () => {
      void forcePortrait();
    };
  }, []);

  const barColor = getAppBarWidgetBackGroundColor();
  const barText = getAppBarWidgetTextColor();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="table-view">
      <View style={[styles.bar, { backgroundColor: barColor, paddingTop: insets.top }]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name={backIcon} size={24} color={barText} />
        </Pressable>
      </View>
      <View style={[styles.body, { width, minHeight: height / 2 }]}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.centre}>
          <ScrollView horizontal contentContainerStyle={styles.table}>
            <ArticleBody html={tableHtml} contentWidth={width - 16} tablesExpandable={false} />
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  table: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 16 },
});
