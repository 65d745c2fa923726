import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { openSubCategory } from './categories';
import { CategoryGrid } from './CategoryGrid';
import { useCategoryList } from './useCategoryList';
import { useTranslate } from '../../i18n';
import { roboto } from '../../utils/fonts';

/**
 * The Category tab: the stored category grid at once, then the fresh one. The list is asked
 * for when the tab is shown (first time and every return), never at a render.
 */
export const CategoryFragment = observer(function CategoryFragment() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { state, reload } = useCategoryList();
  useFocusEffect(useCallback(() => reload(), [reload]));

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.background }]}
      testID="category-fragment"
    >
      <View style={styles.heading}>
        <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
          {t('category')}
        </Text>
      </View>
      <View style={styles.body}>
        <CategoryGrid state={state} onTap={openSubCategory} onRetry={reload} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20 },
  body: { flex: 1 },
});
