import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentTheme } from '../../AppTheme';
import { PlaceholderPage } from './PlaceholderScreen';

function tabPlaceholder(title: string) {
  const Page = observer(function Page() {
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: currentTheme().background }]} edges={['top']}>
        <PlaceholderPage title={title} />
      </SafeAreaView>
    );
  });
  Page.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Page;
}

export const HomePlaceholder = tabPlaceholder('Home');
export const SuggestedForYouPlaceholder = tabPlaceholder('Suggested For You');
export const CategoryPlaceholder = tabPlaceholder('Category');
export const SearchNewsPlaceholder = tabPlaceholder('Search News');

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
