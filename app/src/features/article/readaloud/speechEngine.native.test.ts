/*
 * Runs the real engine wrapper over a mocked speech module and checks when speech starts and when
 * the audio session is taken and released. A test queues utterances, lets the pending promises
 * run, then plays the engine's part by calling the callbacks handed to the speech module. The
 * wrapper's counters live at module level, so each test must leave them settled for the next.
 */
import * as Speech from 'expo-speech';
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';

import { expoSpeechEngine } from './speechEngine';
import type { UtteranceHandlers } from './speechEngine';

// The engine on an iPhone (Jest's platform): speech waits for the playback audio session, which
// keeps it going with the screen locked, and gives the audio back once nothing is spoken.

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
  maxSpeechInputLength: 4000,
}));

type Options = Speech.SpeechOptions;
const speak = Speech.speak as jest.MockedFunction<typeof Speech.speak>;
const spoken = () => speak.mock.calls.map(([text]) => text);
/**
 * The callbacks in here are the wrapper's own, which count the utterance as ended before passing
 * the event on.
 */
const optionsOf = (i: number) => speak.mock.calls[i]![1] as Options;

function handlers(): UtteranceHandlers {
  return {
    onStart: jest.fn(),
    onBoundary: jest.fn(),
    onDone: jest.fn(),
    onError: jest.fn(),
    onPause: jest.fn(),
    onResume: jest.fn(),
  };
}

/**
 * Speech waits on promises, which fake timers do not advance; each turn lets one more step of the
 * chain run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mocked results, so stop still returns the promise the
  // wrapper needs.
  jest.clearAllMocks();
});
// The stop arms the release timer and running it gives the session back, all before real timers
// return; otherwise a held session could carry over into the next test.
afterEach(async () => {
  expoSpeechEngine.stop();
  jest.runOnlyPendingTimers();
  await flush();
  jest.useRealTimers();
});

describe('read aloud on an iPhone', () => {
  it('takes the playback session that goes on when locked, then speaks the queue in order', async () => {
    expoSpeechEngine.speak('One.', { rate: 1 }, handlers());
    expoSpeechEngine.speak('Two.', { rate: 1 }, handlers());
    expect(spoken()).toEqual([]);
    await flush();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        allowsRecording: false,
      }),
    );
    expect(setIsAudioActiveAsync).toHaveBeenCalledWith(true);
    expect(spoken()).toEqual(['One.', 'Two.']);
  });

  it('drops utterances a stop overtook while the session was being taken', async () => {
    expoSpeechEngine.speak('Old.', { rate: 1 }, handlers());
    // The stop raises the generation, so the waiting "Old." finds its own number outdated and is
    // dropped.
    expoSpeechEngine.stop();
    expoSpeechEngine.speak('New.', { rate: 1.5 }, handlers());
    await flush();
    expect(spoken()).toEqual(['New.']);
    expect(optionsOf(0).rate).toBe(1.5);
  });

  it.each([
    ['the last utterance ends', (o: Options[]) => o.forEach((x) => x.onDone?.())],
    ['reading is stopped', () => expoSpeechEngine.stop()],
    [
      'the engine fails',
      (o: Options[]) => o.forEach((x) => (x.onError as (e: Error) => void)(new Error('x'))),
    ],
  ])('gives the audio back once %s, not while an utterance is left', async (_case, end) => {
    const first = handlers();
    expoSpeechEngine.speak('One.', { rate: 1 }, first);
    expoSpeechEngine.speak('Two.', { rate: 1 }, handlers());
    await flush();
    optionsOf(0).onDone?.();
    expect(first.onDone).toHaveBeenCalledTimes(1);
    // Well past the 1500 ms release delay: one utterance is still counted, so no release was
    // armed.
    jest.advanceTimersByTime(5000);
    expect(setIsAudioActiveAsync).not.toHaveBeenCalledWith(false);
    end([optionsOf(1)]);
    jest.advanceTimersByTime(5000);
    expect(setIsAudioActiveAsync).toHaveBeenLastCalledWith(false);
  });

  it('keeps the audio across a skip (a stop followed at once by the next sentence)', async () => {
    expoSpeechEngine.speak('One.', { rate: 1 }, handlers());
    await flush();
    expoSpeechEngine.stop();
    expoSpeechEngine.speak('Two.', { rate: 1 }, handlers());
    // Handing over "Two." cancels the release timer that the stop had started.
    await flush();
    jest.advanceTimersByTime(5000);
    expect(setIsAudioActiveAsync).not.toHaveBeenCalledWith(false);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
  });
});
