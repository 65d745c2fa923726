/*
 * Renders the gate with a stub app and a `prepare` promise that the test controls, then checks
 * what is on screen once that promise settles. The checks use `findByText`, which waits, because
 * the gate leaves its blank starting view only after the promise has resolved or rejected.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StartupGate } from './StartupGate';

const App = () => <Text>app shown</Text>;

describe('StartupGate', () => {
  it('shows the app once the start-up steps have run', async () => {
    render(<StartupGate prepare={() => Promise.resolve()} App={App} />);
    expect(await screen.findByText('app shown')).toBeTruthy();
  });

  it('shows the failure with a retry instead of a blank window, and the app after a good retry', async () => {
    // The queued results are used in call order: the call on mount rejects and the call from Retry
    // resolves.
    const prepare = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockResolvedValueOnce(undefined);
    render(<StartupGate prepare={prepare} App={App} />);
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByText('storage unavailable')).toBeTruthy();
    expect(screen.queryByText('app shown')).toBeNull();

    // The async `act` also lets the promise started by the press settle before the checks go on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('app shown')).toBeTruthy();
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});
