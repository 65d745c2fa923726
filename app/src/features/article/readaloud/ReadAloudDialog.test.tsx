/*
 * Renders the panel over a fake speech engine that records what it is asked to speak and makes no
 * sound. The real player runs in between, so a button press is checked by the utterances it queues
 * and by the progress bar's data attributes. Engine events happen only when a test calls the
 * recorded handlers itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { ReadAloudDialog } from './ReadAloudDialog';
import type { SpeakOptions, SpeechEngine, UtteranceHandlers } from './speechEngine';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));

const TEXT = 'First one. Second one. Third one.';
let spoken: { text: string; options: SpeakOptions; h: UtteranceHandlers }[];
const engine: SpeechEngine = {
  voices: async () => [],
  // Keeps the handlers without calling them; void discards the new length that push returns.
  speak: (text, options, h) => void spoken.push({ text, options, h }),
  stop: () => undefined,
  maxInputLength: 4000,
};

async function open(text = TEXT) {
  render(<ReadAloudDialog text={text} onClose={jest.fn()} engine={engine} />);
  // Lets the pending voices() promise settle, since the player speaks only after it has the
  // voices.
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  spoken = [];
});

describe('the read-aloud panel', () => {
  it('keeps the chosen speed after a restart', async () => {
    await open();
    expect(spoken[0]!.options.rate).toBe(1);
    fireEvent.press(screen.getByTestId('read-aloud-speed'));
    await act(async () => undefined);
    expect(spoken[spoken.length - 1]!.options.rate).toBe(1.25);
    // The speed is stored as a whole percentage: 1.25 becomes 125.
    expect(prefs.getInt(Prefs.READ_ALOUD_SPEED)).toBe(125);

    screen.unmount();
    spoken = [];
    await prefs.open();
    await open('Another text. Read at the kept speed.');
    expect(spoken[0]!.options.rate).toBe(1.25);
    expect(screen.getByRole('button', { name: 'Read-aloud speed 1.25×' })).toBeTruthy();
  });

  it('reopened in the same run, it goes on from the sentence where it stood', async () => {
    await open();
    const first = spoken[0]!;
    await act(async () => {
      first.h.onStart();
      // "First one. " takes 11 characters, so the boundary at index 11 falls in the second
      // sentence, index 1.
      first.h.onBoundary(TEXT.indexOf('Second'));
    });
    expect(screen.getByTestId('read-aloud-progress').props.dataSet).toMatchObject({ sentence: '1' });
    screen.unmount();
    spoken = [];
    await open();
    expect(spoken[0]!.text).toBe('Second one. Third one.');
  });

  it('pauses, skips and plays with its buttons', async () => {
    await open('Alpha one. Beta two. Gamma three.');
    fireEvent.press(screen.getByRole('button', { name: 'Pause reading aloud' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next sentence' }));
    // Counted after the skip: while paused, Next moves the place without speaking, so the one
    // utterance added below comes from the play button.
    const before = spoken.length;
    expect(screen.getByTestId('read-aloud-progress').props.dataSet).toMatchObject({ sentence: '1' });
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    expect(spoken).toHaveLength(before + 1);
    expect(spoken[spoken.length - 1]!.text).toBe('Beta two. Gamma three.');
    // Here the player is speaking, so Previous restarts the queue at once from sentence 0.
    fireEvent.press(screen.getByRole('button', { name: 'Previous sentence' }));
    expect(spoken[spoken.length - 1]!.text).toBe('Alpha one. Beta two. Gamma three.');
  });
});
