/*
 * Draws a single table's HTML through the same ArticleBody that lays out a whole article, with
 * tablesExpandable off, under a flat title bar that goes back. The screen's width less 16, the
 * table's paddings of 8 on the left and right, becomes the content width: 784 on a screen 800
 * wide.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { TitleBar } from '../../../components/TitleBar';
import { useTheme } from '../../../AppTheme';
import { goBack } from '../../../navigation/navigate';
import { ArticleBody } from './body';
import { forceLandscape, forcePortrait } from './orientation';
import { useScreenSize } from '../../../utils/screenSize';

/**
 * One table of an article, full screen: landscape on phones (portrait again when it closes),
 * scrolling both ways; on the web a wide view that scrolls sideways.
 */
export const TableViewWidget = observer(function TableViewWidget({ tableHtml }: { tableHtml: string }) {
  const theme = useTheme();
  const { width, height } = useScreenSize();

  // The empty dependency list turns the screen once, on mount, and ties the return to portrait to
  // unmounting, so it happens however the view is left, not just through the title bar.
  useEffect(() => {
    void forceLandscape();
    return () => {
      void forcePortrait();
    };
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="table-view">
      <TitleBar title="" onBack={goBack} flat />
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
  body: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  table: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 16 },
});
