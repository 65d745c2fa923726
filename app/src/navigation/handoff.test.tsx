/*
 * Drives the app's own open and back calls through a real native stack navigator and watches the
 * hand-over store behind them. Opening a screen stores a record and pushes a route carrying its
 * key; the container reports each new state to releaseLeftRoutes, which drops the records whose
 * routes are gone. The small screens print what they received, so the text on display tells
 * whether the record was found. The navigation ref and the store are module state shared by these
 * tests, so counts are compared with one taken at the start.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { handOver, handOverCount, receive, releaseLeftRoutes } from './handoff';
import { goBack, openNewsDetail, openNewsDetailList } from './navigate';
import { navigationRef } from './navigationRef';

type Params = {
  Dashboard: undefined;
  NewsDetail: { id: string; ref?: string };
  NewsDetailList: { ref: string; index: number };
};
const Stack = createNativeStackNavigator<Params>();

function Article({ route }: { route: { params: { id: string; ref?: string } } }) {
  // The text names the path taken: the title when the store still holds the record, "fetch 9" when
  // only the id is left.
  const post = receive<{ post_title: string }>(route.params.ref);
  return <Text>{post ? post.post_title : `fetch ${route.params.id}`}</Text>;
}

function Pager({ route }: { route: { params: { ref: string } } }) {
  return <Text>{`pager of ${receive<unknown[]>(route.params.ref)?.length ?? 0}`}</Text>;
}

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={releaseLeftRoutes}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={() => <Text>home</Text>} />
        <Stack.Screen name="NewsDetail" component={Article as never} />
        <Stack.Screen name="NewsDetailList" component={Pager as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('hand-over store', () => {
  it('is back at its size at start after opening and closing 50 articles', async () => {
    renderStack();
    // Measured, not assumed to be 0, because the store outlives a single test.
    const atStart = handOverCount();
    for (let i = 1; i <= 50; i++) {
      act(() => openNewsDetail({ ID: i, post_title: `Post ${i}` } as never));
      expect(screen.getByText(`Post ${i}`)).toBeTruthy();
      act(() => goBack());
    }
    expect(handOverCount()).toBe(atStart);
  });

  it('keeps the records of screens still on the stack while screens above come and go', () => {
    renderStack();
    const atStart = handOverCount();
    act(() => openNewsDetailList([{ ID: 1 }, { ID: 2 }], 0));
    act(() => openNewsDetail({ ID: 1, post_title: 'Post 1' } as never));
    act(() => goBack());
    expect(screen.getByText('pager of 2')).toBeTruthy();
    // The pager's list and the article made two entries; going back released only the article's,
    // because the pager's key is still in the state.
    expect(handOverCount()).toBe(atStart + 1);
    act(() => goBack());
    expect(handOverCount()).toBe(atStart);
  });

  it('keeps a value handed over before its screen is on the stack', () => {
    const key = handOver({ post_title: 'Waiting' });
    // The key was never seen in a state, so it is not among the keys that can be released,
    // although this state lacks it too.
    releaseLeftRoutes({ routes: [{ params: {} }] });
    expect(receive(key)).toEqual({ post_title: 'Waiting' });
  });

  it('a screen opened again under a released key falls back to its address', () => {
    renderStack();
    act(() => openNewsDetail({ ID: 9, post_title: 'Post 9' } as never));
    // Read before going back, while the article is still the current route.
    const ref = (navigationRef.getCurrentRoute()?.params as { ref: string }).ref;
    act(() => goBack());
    // As the browser's forward button restores the route with its old params.
    act(() => navigationRef.dispatch(StackActions.push('NewsDetail', { id: '9', ref })));
    expect(screen.getByText('fetch 9')).toBeTruthy();
  });
});

describe('back', () => {
  it('with nothing under the screen (opened from its address) goes to Home', () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="NewsDetail"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Dashboard" component={() => <Text>home</Text>} />
          <Stack.Screen name="NewsDetail" component={Article as never} initialParams={{ id: '5' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('fetch 5')).toBeTruthy();
    act(() => goBack());
    expect(screen.getByText('home')).toBeTruthy();
    // Dashboard alone in the state shows that the stack was reset; pushing Home would have left
    // NewsDetail under it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard']);
  });
});
