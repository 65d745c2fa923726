/*
 * Renders the read-aloud and photo screens with hand-made route params, as they would arrive after
 * a reload, and checks what each falls back on. Read aloud takes handed-over text first, then the
 * post named by the id, and goes Home when neither is there; the photo viewer goes Home without a
 * picture. Network and navigation are mocks, so the outcome shows as rendered text or as a
 * recorded call.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { handOver } from '../../navigation/handoff';
import { openHome } from '../../navigation/navigate';
import { getBlogDetail } from '../../network/RestApis';
import { PhotoViewScreen } from './PhotoViewScreen';
import { ReadAloudScreen } from './readaloud/ReadAloudScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testSupport/iconDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The stop and voice calls return promises, so code that awaits or chains them keeps working; the
// voice list is empty.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
  maxSpeechInputLength: 4000,
}));
jest.mock('../../navigation/navigate', () => ({
  openHome: jest.fn(),
  goBack: jest.fn(),
  openClearingStack: jest.fn(),
}));
jest.mock('../../network/RestApis', () => ({ getBlogDetail: jest.fn() }));

/**
 * The cast lets a test pass a bare route and navigation, at the price that the compiler no longer
 * checks them against the screens' real props.
 */
type Screen = React.ComponentType<{ route: unknown; navigation: unknown }>;
const ReadAloud = ReadAloudScreen as unknown as Screen;
const Photo = PhotoViewScreen as unknown as Screen;
const navigation = { canGoBack: () => false };
const articleText = () => screen.getByLabelText('Article text');

// Clears recorded calls only; implementations set by an earlier test stay. Without it the exact
// count of openHome calls would include those of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('read aloud', () => {
  it('reads the text it is handed', () => {
    render(
      <ReadAloud route={{ params: { ref: handOver('Given text.'), id: '5' } }} navigation={navigation} />,
    );
    expect(screen.getByText('Given text.')).toBeTruthy();
    expect(getBlogDetail).not.toHaveBeenCalled();
  });

  describe('opened from its address (a reload)', () => {
    it('reads the post its address names, as a reader reads it', async () => {
      (getBlogDetail as jest.Mock).mockResolvedValue({
        ID: 5,
        post_content:
          '<p>One.</p><p>[embed]https://vimeo.com/1[/embed]</p><ul><li>Two</li><li>Three</li></ul>',
      });
      // No text was ever handed over under 'gone', so the screen has to use the id.
      render(<ReadAloud route={{ params: { ref: 'gone', id: '5' } }} navigation={navigation} />);
      // One paragraph per block and list item; the embed's shortcode and link are not read.
      expect(await screen.findByText('One.')).toBeTruthy();
      expect(screen.getByText('Two')).toBeTruthy();
      expect(screen.getByText('Three')).toBeTruthy();
      expect(screen.queryByText(/vimeo|embed/)).toBeNull();
      expect(articleText()).toBeTruthy();
      expect(getBlogDetail).toHaveBeenCalledWith({ post_id: '5' });
    });

    it('says what went wrong with a retry when the post cannot be read', async () => {
      // The queued answers are used in order, one per request: the first load fails, the retry
      // gets the post. They also take precedence over the lasting answer set by the test before.
      (getBlogDetail as jest.Mock).mockRejectedValueOnce(new Error('Your internet is not working'));
      (getBlogDetail as jest.Mock).mockResolvedValueOnce({ ID: 5, post_content: '<p>Back.</p>' });
      render(<ReadAloud route={{ params: { ref: 'gone', id: '5' } }} navigation={navigation} />);
      expect(await screen.findByText('Your internet is not working')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Retry'));
      expect(await screen.findByText('Back.')).toBeTruthy();
    });

    it('goes Home when its address names no post', async () => {
      render(<ReadAloud route={{ params: { ref: 'gone' } }} navigation={navigation} />);
      // Polls, because the call to openHome may come after the first render.
      await waitFor(() => expect(openHome).toHaveBeenCalledTimes(1));
    });
  });
});

describe('the photo viewer opened from its address', () => {
  it('goes Home when its address names no picture', () => {
    render(<Photo route={{ params: {} }} navigation={navigation} />);
    expect(openHome).toHaveBeenCalledTimes(1);
  });
});
