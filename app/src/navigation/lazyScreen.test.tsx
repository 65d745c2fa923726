/*
 * Checks that a screen whose code loads on demand shows a loader, then the screen, or a failure
 * with a retry, and that code already loaded draws in the first render. Tests of the waiting and
 * failing states settle each load by hand, while the others use promises that resolve at once. The
 * choice of query carries meaning: a findBy query allows for waiting, whereas a getBy query
 * straight after render fails if the loader is still up.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen, lazyScreenGroup } from './lazyScreen';

function Article({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function Comments() {
  return <Text>Comments</Text>;
}

/** A module load that the test settles by hand. */
function deferredLoad<T>() {
  // One entry per load call, in call order: calls[0] settles the first attempt and calls[1] the
  // retry.
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor synchronously, so the entry exists as soon as load has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained loads can settle
 * first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen', async () => {
    const { load, calls } = deferredLoad<ComponentType<{ title: string }>>();
    const Screen = lazyScreen(load);
    render(<Screen title="First story" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    calls[0]!.resolve(Article);
    expect(await screen.findByText('First story')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a preloaded screen in its first render, without the loader', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Article));
    await Screen.preload();
    render(<Screen title="Already here" />);
    // No waiting: the first commit holds the screen.
    expect(screen.getByText('Already here')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a second opening at once after the first has loaded', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Article));
    const first = render(<Screen title="Once" />);
    expect(await screen.findByText('Once')).toBeTruthy();
    // With the first copy gone, the text found next can only come from the second render.
    first.unmount();
    render(<Screen title="Twice" />);
    expect(screen.getByText('Twice')).toBeTruthy();
  });

  it('shows the failure with a retry that fetches the code again', async () => {
    const { load, calls } = deferredLoad<ComponentType<{ title: string }>>();
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen title="After retry" />);
    calls[0]!.reject(new Error('offline'));
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Your internet is not working');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked without waiting: the press itself must start the second load, not reuse the rejected
    // one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    calls[1]!.resolve(Article);
    expect(await screen.findByText('After retry')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('lets a failed preload be tried again', async () => {
    const { load, calls } = deferredLoad<ComponentType<{ title: string }>>();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    calls[0]!.reject(new Error('offline'));
    // The rejection is handled in the same turn that causes it, so it never counts as unhandled.
    await expect(first).rejects.toThrow('offline');
    const second = Screen.preload();
    // Two calls show that the failed promise was not kept; a cached one would leave the count at 1
    // and calls[1] undefined.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Article);
    await second;
    render(<Screen title="Second try" />);
    expect(screen.getByText('Second try')).toBeTruthy();
  });
});

describe('lazyScreenGroup', () => {
  const module = { Article, Comments };

  it('readies every screen of the file once one of them has loaded', async () => {
    const loadModule = jest.fn(() => Promise.resolve(module));
    const group = lazyScreenGroup(loadModule);
    const ArticleScreen = group.screen((m) => m.Article);
    const CommentScreen = group.screen((m) => m.Comments);
    render(<ArticleScreen title="Opened first" />);
    expect(await screen.findByText('Opened first')).toBeTruthy();
    // Only the article was rendered, so the comments screen gets a turn to become ready before its
    // synchronous check.
    await flush();
    render(<CommentScreen />);
    expect(screen.getByText('Comments')).toBeTruthy();
  });

  it('preloads all its screens', async () => {
    const group = lazyScreenGroup(() => Promise.resolve(module));
    const ArticleScreen = group.screen((m) => m.Article);
    const CommentScreen = group.screen((m) => m.Comments);
    // Awaiting the group must cover both screens, since the single render below allows neither of
    // them a loader.
    await group.preload();
    render(
      <>
        <ArticleScreen title="Warm" />
        <CommentScreen />
      </>,
    );
    expect(screen.getByText('Warm')).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
  });
});
