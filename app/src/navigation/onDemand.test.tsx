/*
 * Renders screens and sections built by `lazyScreen` and `onDemand` and checks what shows before,
 * after and instead of their code. Tests that need to hold the waiting state or make a fetch fail
 * settle the load by hand; the others use a load that resolves at once. The load function's
 * identity matters: screens built with the same function are readied together, and that grouping
 * lives in a module-level map that outlasts a test. A test that counts fetches or expects the
 * loader therefore needs a load function of its own.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen, onDemand } from './onDemand';

function Article({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function Comments() {
  return <Text>Comments</Text>;
}

/**
 * Plays the module object that an `import()` would give; its keys are the names that `pick` and
 * `feature.screen('Article')` read.
 */
const file = { Article, Comments };
type File = typeof file;

/** A file load that the test settles by hand. */
function deferredFile() {
  // Holds one entry per call of `load`, in call order: `calls[0]` is the first fetch, `calls[1]`
  // the one after a failure. A promise runs its executor at once, so the entry is there as soon as
  // `load` has returned.
  const calls: { resolve(value: File): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<File>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Must stay one shared function: two equal arrows written inline would count as two files.
 */
const loaded = () => Promise.resolve(file);
/**
 * Lets a timer turn pass, so promise callbacks that are already queued run first. Tests need it
 * where a screen is readied by a promise nobody hands them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen', async () => {
    const { load, calls } = deferredFile();
    const Screen = lazyScreen(load, (m) => m.Article);
    render(<Screen title="First story" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    calls[0]!.resolve(file);
    expect(await screen.findByText('First story')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a preloaded screen in its first render, without the loader', async () => {
    const Screen = lazyScreen(
      () => Promise.resolve(file),
      (m) => m.Article,
    );
    // `loaded` is set before this promise resolves, so the state initializer picks the component
    // itself and nothing suspends.
    await Screen.preload();
    render(<Screen title="Already here" />);
    // No waiting: the first commit holds the screen.
    expect(screen.getByText('Already here')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a second opening at once after the first has loaded', async () => {
    const Screen = lazyScreen(
      () => Promise.resolve(file),
      (m) => m.Article,
    );
    const first = render(<Screen title="Once" />);
    expect(await screen.findByText('Once')).toBeTruthy();
    // The component is chosen when a screen mounts, so only a fresh mount can pick up the loaded
    // one; a rerender would keep the lazy one.
    first.unmount();
    render(<Screen title="Twice" />);
    expect(screen.getByText('Twice')).toBeTruthy();
  });

  it('shows the failure with a retry that fetches the code again', async () => {
    const { load, calls } = deferredFile();
    const Screen = lazyScreen(load, (m) => m.Article);
    // React reports errors caught by a boundary through `console.error`; the expected failure
    // stays out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen title="After retry" />);
    calls[0]!.reject(new Error('offline'));
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Your internet is not working');

    // The retry needs a new `React.lazy`, as a lazy component keeps its rejection, and a new key,
    // which drops the boundary's failed state.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    calls[1]!.resolve(file);
    expect(await screen.findByText('After retry')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('lets a failed preload be tried again', async () => {
    const { load, calls } = deferredFile();
    const Screen = lazyScreen(load, (m) => m.Article);
    const first = Screen.preload();
    calls[0]!.reject(new Error('offline'));
    // Waiting here matters: until the rejection is handled, a second preload would join the
    // pending fetch and `load` would stay at one call.
    await expect(first).rejects.toThrow('offline');
    const second = Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(file);
    await second;
    render(<Screen title="Second try" />);
    expect(screen.getByText('Second try')).toBeTruthy();
  });
});

describe('screens of one file', () => {
  it('are all ready once one of them has loaded', async () => {
    const load = () => Promise.resolve(file);
    const ArticleScreen = lazyScreen(load, (m) => m.Article);
    const CommentScreen = lazyScreen(load, (m) => m.Comments);
    render(<ArticleScreen title="Opened first" />);
    expect(await screen.findByText('Opened first')).toBeTruthy();
    // The comment screen is readied through its own promise, started when the article's code
    // arrived, so finding the article's text does not prove it is done.
    await flush();
    render(<CommentScreen />);
    expect(screen.getByText('Comments')).toBeTruthy();
  });

  it('are all ready after one preload', async () => {
    const ArticleScreen = lazyScreen(loaded, (m) => m.Article);
    const CommentScreen = lazyScreen(loaded, (m) => m.Comments);
    // Preloading the screen declared second shows that readying does not depend on the order of
    // declaration.
    await CommentScreen.preload();
    await flush();
    render(
      <>
        <ArticleScreen title="Warm" />
        <CommentScreen />
      </>,
    );
    expect(screen.getByText('Warm')).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
  });

  it('a screen of another file still loads on its own', async () => {
    // Resolves to the very same module object, yet counts as another file, because the grouping
    // goes by function and not by result.
    const other = () => Promise.resolve(file);
    const ArticleScreen = lazyScreen(
      () => Promise.resolve(file),
      (m) => m.Article,
    );
    const CommentScreen = lazyScreen(other, (m) => m.Comments);
    await ArticleScreen.preload();
    await flush();
    render(<CommentScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Comments')).toBeTruthy();
  });
});

describe('onDemand', () => {
  it('takes screens and sections from one fetch of the file', async () => {
    const { load, calls } = deferredFile();
    // Both parts go through one remembered promise, which is why `load` is called once although
    // two components ask for the code.
    const feature = onDemand(load);
    const Screen = feature.screen('Article');
    const Section = feature.view('Comments');
    render(
      <>
        <Screen title="Story" />
        <Section />
      </>,
    );
    // The screen shows the loader; the section draws nothing while it waits.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Comments')).toBeNull();
    calls[0]!.resolve(file);
    expect(await screen.findByText('Story')).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a section whose file cannot come, and fetches again when it is next drawn', async () => {
    const { load, calls } = deferredFile();
    const Section = onDemand(load).view('Comments');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<Section />);
    calls[0]!.reject(new Error('offline'));
    await flush();
    await flush();
    // A waiting section is null as well; the second call of `load` below is what shows that the
    // failure was registered.
    expect(first.toJSON()).toBeNull();
    // The choice to fetch again is made in a state initializer, so it takes a new mount.
    first.unmount();

    render(<Section />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(file);
    expect(await screen.findByText('Comments')).toBeTruthy();
  });

  it('preload readies every screen and section of the file', async () => {
    const feature = onDemand(loaded);
    const Screen = feature.screen('Article');
    const Section = feature.view('Comments');
    // Only screens are preloaded one by one; a section reads the fetched module directly when it
    // mounts.
    await feature.preload();
    await flush();
    render(
      <>
        <Screen title="At once" />
        <Section />
      </>,
    );
    expect(screen.getByText('At once')).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
  });
});
