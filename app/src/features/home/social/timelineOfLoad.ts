import { useContext, useEffect, useState } from 'react';

import type { TweetModel } from '../../../models/TweetModel';
import { loadTweets } from '../../../network/SocialApis';
import { HomeLoadContext, type HomeLoad } from '../home1/homeLoad';

export type TimelineState =
  | { status: 'waiting' }
  | { status: 'done'; posts: TweetModel[] | null }
  | { status: 'failed'; message: string };

interface LoadEntry {
  load: HomeLoad;
  state: TimelineState;
  result: Promise<TimelineState>;
}

let last: LoadEntry | null = null;

/**
 * The timeline of a Home load: asked once per load, however often the block is drawn or the
 * list re-creates it while scrolling.
 */
export function timelineOfLoad(
  load: HomeLoad,
  read: () => Promise<TweetModel[] | null> = loadTweets,
): LoadEntry {
  if (last && last.load === load) return last;
  const entry: LoadEntry = {
    load,
    state: { status: 'waiting' },
    result: read().then(
      (posts): TimelineState => ({ status: 'done', posts }),
      (error: unknown): TimelineState => ({
        status: 'failed',
        message: error instanceof Error ? error.message : String(error ?? ''),
      }),
    ),
  };
  void entry.result.then((state) => {
    entry.state = state;
  });
  last = entry;
  return entry;
}

/** The state of this Home load's timeline, following it until it settles. */
export function useTimeline(): TimelineState {
  const load = useContext(HomeLoadContext);
  const entry = timelineOfLoad(load);
  const [state, setState] = useState<TimelineState>(entry.state);
  useEffect(() => {
    let live = true;
    setState(entry.state);
    void entry.result.then((settled) => {
      if (live) setState(settled);
    });
    return () => {
      live = false;
    };
  }, [entry]);
  return state;
}
