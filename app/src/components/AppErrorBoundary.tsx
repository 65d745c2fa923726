import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../AppTheme';
import { NetworkTexts } from '../network/NetworkUtils';
import { log } from '../services/log';
import { FailureView } from './FailureView';

const Fallback = observer(function Fallback({ onRetry }: { onRetry(): void }) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }} testID="app-failed">
      <FailureView message={NetworkTexts.somethingWentWrong} onRetry={onRetry} />
    </View>
  );
});

/**
 * The app's last line: a view that fails to draw shows "Something Went Wrong" with a retry
 * instead of an empty page. The retry draws everything below afresh (the app starts again from
 * its first screen, or on the web from the page's address). The failure is logged.
 */
export class AppErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { attempt: number; failed: boolean }
> {
  state = { attempt: 0, failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.failure('screen', error);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ attempt: attempt + 1, failed: false }));

  render() {
    if (this.state.failed) return <Fallback onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
