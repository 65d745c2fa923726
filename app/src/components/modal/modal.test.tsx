/*
 * Checks the web pop-up layer: nothing is drawn until its code has loaded, a failed load can be
 * repeated, and the keyboard view drops the props a browser has no use for. Each test takes its
 * own copy of the web module through webKit, because that module keeps the loaded layer and the
 * pending load in module variables.
 */
import React from 'react';
import * as ReactNative from 'react-native';
import { Modal as PhoneModal, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { ModalKit } from './types';

// Jest resolves the phone file for './index'; the web file is named in full, each time afresh
// (it remembers its loaded code) over the same React as the renderer.
function webKit(webModal?: () => unknown): ModalKit {
  let kit!: ModalKit;
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory may use the React imported above; with a second copy
    // of React the component's hooks would fail under this renderer.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    if (webModal) jest.doMock('./webModal', webModal);
    kit = jest.requireActual<ModalKit>('./index.tsx');
  });
  return kit;
}

describe('the web pop-up layer', () => {
  it('draws a dialog once its code has come, and later dialogs at once', async () => {
    const web = webKit();
    const { Modal } = web;
    const first = render(
      <Modal visible transparent>
        <Text>Delete the comment?</Text>
      </Modal>,
    );
    // The layer's code is still on its way: nothing yet, then the dialog with its props.
    expect(screen.queryByText('Delete the comment?')).toBeNull();
    // Returns the promise the mounted dialog already waits on, and act applies the state change
    // that follows.
    await act(() => web.preloadModal());
    expect(screen.getByText('Delete the comment?')).toBeTruthy();
    expect(screen.UNSAFE_getByType(PhoneModal).props).toMatchObject({ visible: true, transparent: true });
    first.unmount();

    render(
      <Modal visible>
        <Text>Log out?</Text>
      </Modal>,
    );
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  it('fetches the code again after a failed fetch', async () => {
    let attempts = 0;
    const web = webKit(() => {
      // The first load rejects, which clears the kept promise; without that the second call would
      // get the same rejection and the count would stay at 1.
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { Modal: PhoneModal };
    });
    await expect(web.preloadModal()).rejects.toThrow('offline');
    await expect(web.preloadModal()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });

  it('keeps the keyboard view a plain view with its style and children', () => {
    const { KeyboardAvoidingView } = webKit();
    render(
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={20} style={{ flex: 1 }} testID="scrim">
        <Text>Code</Text>
      </KeyboardAvoidingView>,
    );
    const view = screen.getByTestId('scrim');
    expect(view.props.style).toEqual({ flex: 1 });
    expect(view.props.behavior).toBeUndefined();
    expect(screen.getByText('Code')).toBeTruthy();
  });
});
