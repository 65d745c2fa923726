/*
 * Mounts the error boundary around a child that throws on demand, then follows one failure through
 * to recovery. A module-level flag decides whether the child throws, so the test can mend it
 * between renders.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../services/log';
import { AppErrorBoundary } from './AppErrorBoundary';

let broken = false;
function Page() {
  if (broken) throw new Error('cannot read post_title of undefined');
  return <Text>Home page</Text>;
}

it('shows the failure with a retry instead of an empty app, logs it, and draws afresh on retry', () => {
  // React reports a caught render error through console.error too, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logged = jest.spyOn(log, 'failure').mockImplementation(() => undefined);
  broken = true;
  render(
    <AppErrorBoundary>
      <Page />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong');
  expect(screen.queryByText('Home page')).toBeNull();
  expect(logged).toHaveBeenCalledWith('screen', expect.any(Error));

  // Cleared before the press, because the retry mounts the child again at once and would fail
  // again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Home page')).toBeTruthy();
  expect(screen.queryByTestId('app-failed')).toBeNull();
  logged.mockRestore();
});
