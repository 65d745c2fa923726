import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Swipeable } from './gestures';

// The gesture states of react-native-gesture-handler's State table.
const UNDETERMINED = 0;
const BEGAN = 2;
const ACTIVE = 4;
const END = 5;

/** Lays out the row and its actions (an action's layout x is its width to Swipeable). */
function layOut() {
  for (const view of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => view.props.onLayout({ nativeEvent: { layout: { x: 100, y: 0, width: 300, height: 60 } } }));
  }
}

/** A swipe to the right, sent as the native module sends old-API events on the new architecture. */
function swipeRight(handlerTag: number) {
  const still = { handlerTag, numberOfPointers: 1, x: 0, y: 0, absoluteX: 0, absoluteY: 0 };
  const rest = { ...still, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 };
  const moved = { ...still, translationX: 240, translationY: 0, velocityX: 900, velocityY: 0 };
  act(() => {
    DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...rest, state: BEGAN, oldState: UNDETERMINED });
    DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...moved, state: ACTIVE, oldState: BEGAN });
    DeviceEventEmitter.emit('onGestureHandlerEvent', { ...moved, state: ACTIVE });
    DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...moved, state: END, oldState: ACTIVE });
  });
}

describe('the comment row swipe on phones', () => {
  it('a native swipe event starts opening the row', () => {
    const onSwipeableWillOpen = jest.fn();
    render(
      <Swipeable renderLeftActions={() => <Text>delete</Text>} onSwipeableWillOpen={onSwipeableWillOpen}>
        <Text>comment</Text>
      </Swipeable>,
    );
    layOut();
    // In tests the library puts each handler's tag on the view it wraps.
    const tags = new Set(
      screen.UNSAFE_root.findAll((n) => typeof n.props.handlerTag === 'number').map(
        (n) => n.props.handlerTag as number,
      ),
    );
    for (const tag of tags) swipeRight(tag);
    expect(onSwipeableWillOpen).toHaveBeenCalledWith('left');
  });
});
