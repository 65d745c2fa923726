import React from 'react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RouteName } from '../navigation/routes';

// The article and list screens (tested on their own, and bound to the ad SDKs) are stood in for.
jest.mock('../features/article/NewsDetailScreen', () => ({ NewsDetailScreen: () => null }));
jest.mock('../features/article/NewsDetailListScreen', () => ({ NewsDetailListScreen: () => null }));
jest.mock('../features/article/PdfViewScreen', () => ({ PdfViewScreen: () => null }));
jest.mock('../features/article/TableViewScreen', () => ({ TableViewScreen: () => null }));
// The discovery tabs and screens (tested on their own) are plain stand-ins.
jest.mock('../features/discovery/discoveryScreens', () => {
  const { placeholderScreen } = jest.requireActual('./PlaceholderScreen');
  const tab = () => null;
  return {
    SubCategoryScreen: placeholderScreen('Category'),
    BookmarkNewsScreen: placeholderScreen('Bookmarks'),
    ChooseTopicScreen: placeholderScreen('Choose Topics'),
    ViewAllNewsScreen: () => null,
    CategoryFragment: tab,
    SearchNewsFragment: tab,
    SuggestedForYouFragment: tab,
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the app's navigator with a given back stack (for component tests). */
export function renderApp(routes: { name: RouteName; params?: object }[]) {
  const initialState = { index: routes.length - 1, routes } as InitialState;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The name of the screen shown, and of the selected tab when it is the dashboard. */
export function shownRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The names of the stacked screens, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
