/*
 * Mounts one component inside a real native stack, so navigation hooks and route params work
 * without the app's own navigator, and returns the queries of `render`.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Without initial metrics SafeAreaProvider holds back its children until a native measurement
 * arrives, and the screen would stay empty in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

/** Renders one screen or tab page as the only screen of a stack (for component tests). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderScreen(component: React.ComponentType<any>, params?: object) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
