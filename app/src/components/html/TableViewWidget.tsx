/*
 * Renders a table's HTML through the same HTML engine and provider as the article body, under a
 * bar with a back button. Opening the screen requests landscape and closing it requests portrait.
 * The table renderer is told through context that it is already full screen, so it leaves out its
 * expand button and its own scroller, and the scroll views here do that work.
 */
import React, { useEffect, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { RenderHTMLSource } from 'react-native-render-html';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { goBack } from '../../navigation/navigate';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../utils/Colors';
import { HtmlConfigProvider } from './HtmlConfigProvider';
import { forceLandscape, forcePortrait } from './orientation';
import { TableExpandable } from './renderers';
import { useScreenSize } from '../../utils/screenSize';

/**
 * One table of an article, full screen: landscape on phones (portrait again when it closes),
 * scrolling both ways; on the web a wide view that scrolls sideways.
 */
export const TableViewWidget = observer(function TableViewWidget({ tableHtml }: { tableHtml: string }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useScreenSize();
  // Turning the screen changes the width and re-renders this component; keeping the same source
  // object avoids handing the engine a new document each time.
  const source = useMemo(() => ({ html: tableHtml }), [tableHtml]);

  // The empty dependency list ties the request to mounting, and the cleanup runs on unmount
  // however the screen is left, not just through the back button.
  useEffect(() => {
    void forceLandscape();
    return () => {
      void forcePortrait();
    };
  }, []);

  const barColor = getAppBarWidgetBackGroundColor();
  const barText = getAppBarWidgetTextColor();
  // The outer scroll view moves vertically and the inner one sideways. The TableExpandable
  // provider has to wrap the rendered HTML, since its default is true and the table would
  // otherwise offer to open itself again. The content width allows for the table's side padding of
  // 8 + 8: a screen 800 wide gives 784.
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
          <Ionicons name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'} size={24} color={barText} />
        </Pressable>
      </View>
      <View style={[styles.body, { width, minHeight: height / 2 }]}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.centre}>
          <ScrollView horizontal contentContainerStyle={styles.table}>
            <TableExpandable.Provider value={false}>
              <HtmlConfigProvider>
                <RenderHTMLSource source={source} contentWidth={width - 16} />
              </HtmlConfigProvider>
            </TableExpandable.Provider>
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The back button is 56 high and the bar adds the top inset to that, so an inset of 24 makes the
 * bar 80. Because the centre style grows, a short table sits in the vertical middle while a tall
 * one can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  table: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 16 },
});
