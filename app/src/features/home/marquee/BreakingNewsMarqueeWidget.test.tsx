/*
 * Checks the headline ticker at three levels: the composed string, whether the band shows for
 * given settings and posts, and the rhythm of the moving text's rounds. The band tests write
 * settings to storage and open the store before rendering. The timing tests use fake timers and
 * replace `Animated.timing` with a recorder, so a movement ends only when a test calls its `done`.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { BreakingNewsMarqueeWidget, tickerText } from './BreakingNewsMarqueeWidget';
import { Marquee } from './Marquee';

/**
 * Clears first, so that settings of an earlier test do not stay in storage. Values are strings: a
 * flag is written as 'true'.
 */
async function stored(values: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values));
  await prefs.open();
}

describe('ticker text', () => {
  it.each([
    ['two titles and the copyright', [{ post_title: 'A' }, { post_title: 'B' }], 'C', '     A   |   B  |  C'],
    ['no copyright', [{ post_title: 'A' }, { post_title: 'B' }], '', '     A   |   B'],
    [
      'character references resolved, markup kept',
      [{ post_title: 'Q&amp;A <b>x</b> &#8217;' }],
      '',
      '     Q&A <b>x</b> ’',
    ],
    ['no posts', [], 'C', '  |  C'],
  ])('%s', (_name, posts, copyright, expected) => {
    expect(tickerText(posts, copyright)).toBe(expected);
  });
});

describe('BreakingNewsMarqueeWidget', () => {
  it.each([
    ['no featured posts, even with a copyright line', [], { COPYRIGHT_TEXT: 'C' }],
    ['no list at all', undefined, {}],
    ['the site turned the headline off', [{ post_title: 'A' }], { DISABLE_HEADLINE_WIDGET: 'true' }],
  ])('takes no room with %s', async (_name, list, values) => {
    await stored(values);
    render(<BreakingNewsMarqueeWidget list={list} />);
    expect(screen.queryByTestId('headline-ticker')).toBeNull();
  });

  // The label is the trimmed text, so the five leading blanks are missing from it.
  it('shows the composed text once and keeps it when given other posts', async () => {
    await stored({ [Prefs.COPYRIGHT_TEXT.key]: '© QNN' });
    const view = render(
      <BreakingNewsMarqueeWidget list={[{ post_title: 'First' }, { post_title: 'Second' }]} />,
    );
    expect(screen.getByTestId('headline-ticker')).toBeTruthy();
    // The moving text's code loads just after the band is drawn.
    expect(await screen.findByLabelText('First   |   Second  |  © QNN')).toBeTruthy();
    // The same mounted widget gets the new list, so its ref still holds the first text.
    view.rerender(<BreakingNewsMarqueeWidget list={[{ post_title: 'Other' }]} />);
    expect(screen.getByLabelText('First   |   Second  |  © QNN')).toBeTruthy();
  });
});

describe('Marquee timing', () => {
  type Started = { toValue: number; duration: number; done: () => void };
  let started: Started[];

  beforeEach(() => {
    jest.useFakeTimers();
    started = [];
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const entry: Started = {
        toValue: config.toValue as number,
        duration: config.duration ?? 0,
        // Replaced once `start` is called; until then, ending the movement does nothing.
        done: () => {},
      };
      started.push(entry);
      return {
        start: (cb?: Animated.EndCallback) => {
          entry.done = () => cb?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      } as Animated.CompositeAnimation;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Both layouts are needed: no round starts until the container and the text have a size.
  function measure(textWidth: number) {
    fireEvent(screen.getByLabelText('headline'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 45 } },
    });
    // The measuring text is rendered before the moving copies, so it is the first `Text`.
    const measurer = screen.UNSAFE_getAllByType(Text)[0];
    fireEvent(measurer, 'layout', { nativeEvent: { layout: { width: textWidth, height: 19 } } });
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // A text 500 wide with no blank has a period of 500, and 500 / 50 px/s gives the 10000 ms.
  // Acceleration and deceleration last 0 ms by default, and one recorded movement per round is
  // expected.
  it('waits 1 s, moves one text width at 50 px/s, rests 2 s, and goes on', async () => {
    render(<Marquee text="headline" startAfter={1000} pauseAfterRound={2000} />);
    measure(500);
    await advance(999);
    expect(started).toHaveLength(0);
    await advance(1);
    expect(started).toEqual([expect.objectContaining({ toValue: 1500, duration: 10000 })]);

    // the round ends when its movement does; the next one starts 2 s later
    await act(async () => started[0].done());
    // Stops 1 ms short of the 2000 ms rest, then adds it, to pin the exact boundary.
    await advance(1999);
    expect(started).toHaveLength(1);
    await advance(1);
    expect(started).toHaveLength(2);
    expect(started[1]).toEqual(expect.objectContaining({ toValue: 1500, duration: 10000 }));
  });

  it('stops after the given number of rounds', async () => {
    const rounds = jest.fn();
    render(
      <Marquee text="headline" startAfter={0} pauseAfterRound={0} numberOfRounds={2} onRound={rounds} />,
    );
    measure(100);
    await advance(0);
    await act(async () => started[0].done());
    await act(async () => started[1].done());
    // With no pause between rounds, a third one would show up in this time if the limit of 2 were
    // ignored.
    await advance(5000);
    expect(rounds.mock.calls).toEqual([[1], [2]]);
    expect(started).toHaveLength(2);
  });
});
