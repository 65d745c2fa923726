import React, { Suspense, type ComponentType } from 'react';

// On the web the story, quick-read and video sections come in one file loaded after start-up.
const widgets = () => import('./widgets');

function lazySection<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  return function LazySection(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const StoryListWidget = lazySection(() => widgets().then((m) => m.StoryListWidget));
export const QuickReadWidget = lazySection(() => widgets().then((m) => m.QuickReadWidget));
export const VideoListWidget = lazySection(() => widgets().then((m) => m.VideoListWidget));
export const DashBoard2VideoListWidget = lazySection(() =>
  widgets().then((m) => m.DashBoard2VideoListWidget),
);
