import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openNewsDetail } from '../../../navigation/navigate';
import { prefs } from '../../../store/PreferenceStore';
import { keepPosition } from '../../../store/readingPositions';
import { ContinueReadingCard } from './ContinueReadingCard';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../navigation/navigate', () => ({ openNewsDetail: jest.fn() }));

/** A start of the app: the stored preferences read again, the card drawn anew. */
async function start() {
  await prefs.open();
  render(<ContinueReadingCard />);
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  (openNewsDetail as jest.Mock).mockReset();
  await keepPosition({ id: 42, offset: 1500, share: 0.4, title: 'Rates rise again', image: '' });
});

describe('"Continue reading"', () => {
  it('offers the article left unfinished at one start only', async () => {
    await start();
    expect(screen.getByText('Rates rise again')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(40);
    screen.unmount();
    await start();
    expect(screen.queryByTestId('continue-reading')).toBeNull();
  });

  it('opens the article, or goes when dismissed', async () => {
    await start();
    fireEvent.press(screen.getByTestId('continue-reading-open'));
    expect(openNewsDetail).toHaveBeenCalledWith(null, '42');
    expect(screen.queryByTestId('continue-reading')).toBeNull();

    screen.unmount();
    await keepPosition({ id: 43, offset: 900, share: 0.2, title: 'Another', image: '' });
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    expect(openNewsDetail).toHaveBeenCalledTimes(1);
  });
});
