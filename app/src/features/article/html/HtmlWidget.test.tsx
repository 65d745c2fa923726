import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../../../navigation/navigate';
import { prefs } from '../../../store/PreferenceStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { launchUrl } from '../../../utils/Common';
import { openPhotoViewer } from '../PhotoViewer';
import { YouTubeEmbedWidget } from '../../../components/YouTubeEmbedWidget';
import { HtmlWidget } from './HtmlWidget';
import { columnWidths } from './renderers';

jest.mock('react-native-webview', () => require('../../../testSupport/webViewDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../navigation/navigate', () => ({ push: jest.fn(), goBack: jest.fn() }));
jest.mock('../PhotoViewer', () => ({ openPhotoViewer: jest.fn() }));
jest.mock('../../../utils/Common', () => ({
  ...jest.requireActual('../../../utils/Common'),
  launchUrl: jest.fn(),
}));

const ID = 'abcdefghijk';

beforeEach(() => jest.clearAllMocks());

function flat(style: unknown): TextStyle {
  return StyleSheet.flatten(style as TextStyle) ?? {};
}

describe('HtmlWidget', () => {
  it('draws the body text at the reader font size, headings and links too', async () => {
    await prefs.setInt(Prefs.FONT_SIZE_PREF, 22);
    render(
      <HtmlWidget
        postContent={
          '<p>Body text</p><h1>Heading</h1><ul><li>Item</li></ul><a href="https://x.test/">Link</a>'
        }
      />,
    );
    for (const text of ['Body text', 'Heading', 'Item', 'Link']) {
      expect(flat(screen.getByText(text).props.style).fontSize).toBe(22);
    }
    expect(flat(screen.getByText('Link').props.style).color).toBe('blue');
    await prefs.setInt(Prefs.FONT_SIZE_PREF, 16);
  });

  it('draws every text in the layout colour when one is given', () => {
    render(
      <HtmlWidget
        postContent={'<p>Plain <strong>strong</strong></p><a href="https://x.test/">Link</a>'}
        color="#FFFFFF"
      />,
    );
    expect(flat(screen.getByText('strong').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Link').props.style).color).toBe('#FFFFFF');
  });

  it.each([
    ['an iframe', `<iframe src="https://www.youtube.com/embed/${ID}"></iframe>`, 'youtube-embed'],
    [
      'a YouTube figure',
      `<figure><div class="wp-block-embed__wrapper">\nhttps://youtu.be/${ID}\n</div></figure>`,
      'youtube-embed',
    ],
    [
      'a Vimeo figure',
      '<figure><div class="wp-block-embed__wrapper">https://vimeo.com/42</div></figure>',
      'vimeo-embed',
    ],
    ['an audio figure', '<figure><audio controls src="https://s.test/a.wav"></audio></figure>', 'audio-post'],
    ['a YouTube embed', `<p><embed>https://www.youtube.com/watch?v=${ID}</embed></p>`, 'youtube-embed'],
    ['a Vimeo embed', '<p><embed>https://vimeo.com/42</embed></p>', 'vimeo-embed'],
    ['a tweet', '<blockquote class="twitter-tweet"><p>Hello</p></blockquote>', 'tweet-web-view'],
    [
      'an Instagram post',
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/x/"></blockquote>',
      'tweet-web-view',
    ],
  ])('shows %s with its own view', (_name, html, testID) => {
    render(<HtmlWidget postContent={html} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  describe('players and embedded pages', () => {
    const body =
      '<p>Before</p>' +
      `<figure><div class="wp-block-embed__wrapper">https://youtu.be/${ID}</div></figure>` +
      '<blockquote class="twitter-tweet"><p>Hello</p></blockquote>' +
      '<figure><audio controls src="https://s.test/a.wav"></audio></figure>' +
      '<p>After</p>';
    const mountedLabels = () =>
      screen.queryAllByTestId('web-view').map((v) => v.props.accessibilityLabel as string);

    // One task: a frame's turn takes two (the frame, then the task after it).
    const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

    it('draws the text and the boxes at their size first, then mounts the pages one at a time, in order', async () => {
      render(<HtmlWidget postContent={body} />);
      expect(screen.getByText('Before')).toBeTruthy();
      expect(screen.getByText('After')).toBeTruthy();
      expect(flat(screen.getByTestId('youtube-embed').props.style).height).toBe(230);
      expect(flat(screen.getByTestId('tweet-web-view').props.style).height).toBe(300);
      expect(screen.getByTestId('audio-post')).toBeTruthy();
      expect(mountedLabels()).toEqual([]);

      const seen: string[][] = [[]];
      for (let step = 0; step < 40 && mountedLabels().length < 3; step++) {
        await nextTask();
        const now = mountedLabels();
        if (now.length !== seen[seen.length - 1]!.length) seen.push(now);
      }
      expect(seen).toEqual([
        [],
        ['YouTube video'],
        ['YouTube video', 'Social post'],
        ['YouTube video', 'Social post', 'Audio'],
      ]);
    });

    it('a player outside an article body mounts at once', () => {
      render(<YouTubeEmbedWidget id={ID} />);
      expect(mountedLabels()).toEqual(['YouTube video']);
    });

    it('a body closed before its pages mounted leaves the next body its turns', async () => {
      const first = render(<HtmlWidget postContent={body} />);
      first.unmount();
      render(<HtmlWidget postContent={`<iframe src="https://www.youtube.com/embed/${ID}"></iframe>`} />);
      await nextTask();
      await nextTask();
      expect(mountedLabels()).toEqual(['YouTube video']);
    });
  });

  it('draws a pull quote (no social post) as a quote in the article, not in a social-post frame', () => {
    render(<HtmlWidget postContent={'<blockquote><p>Words of a twittering bird</p></blockquote>'} />);
    expect(screen.getByText('Words of a twittering bird')).toBeTruthy();
    expect(screen.queryByTestId('tweet-web-view')).toBeNull();
  });

  it('shows an embed of another link as its text', () => {
    render(<HtmlWidget postContent={'<p><embed>https://example.test/page</embed></p>'} />);
    expect(screen.getByText('https://example.test/page')).toBeTruthy();
    expect(screen.queryByTestId('youtube-embed')).toBeNull();
  });

  it('shows a picture and opens the photo viewer on a tap (data-src when there is no src)', () => {
    render(<HtmlWidget postContent={'<p><img data-src="https://s.test/p.jpg" alt="A bridge"></p>'} />);
    fireEvent.press(screen.getByLabelText('A bridge'));
    expect(openPhotoViewer).toHaveBeenCalledWith('https://s.test/p.jpg');
  });

  it.each([
    ['https://s.test/docs/report.pdf?dl=1', 'pdf'],
    ['https://s.test/docs.pdf/page', 'external'],
  ])('a tap on %s opens the %s view', (href, where) => {
    render(<HtmlWidget postContent={`<p><a href="${href}">Open</a></p>`} />);
    fireEvent.press(screen.getByText('Open'));
    if (where === 'pdf') {
      expect(push).toHaveBeenCalledWith('PdfView', { url: href });
      expect(launchUrl).not.toHaveBeenCalled();
    } else {
      expect(launchUrl).toHaveBeenCalledWith(href);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('lays a table out in rows with an expand button that opens it full screen', () => {
    render(
      <HtmlWidget
        postContent={
          '<table><thead><tr><th>City</th><th>Count</th></tr></thead><tbody><tr><td>Oslo</td><td>12</td></tr></tbody></table>'
        }
      />,
    );
    expect(screen.getByText('Oslo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open table full screen'));
    expect(push).toHaveBeenCalledWith('TableView', { ref: expect.any(String) });
  });
});

describe('columnWidths', () => {
  it('gives each column the width of its longest cell, within bounds', () => {
    const { parseDocument, DomUtils } = jest.requireActual('htmlparser2');
    const doc = parseDocument(
      '<table><tr><td>A</td><td>A much longer cell text that wraps</td></tr><tr><td colspan="2">span</td></tr></table>',
    );
    const table = DomUtils.findOne((n: { name?: string }) => n.name === 'table', doc.children);
    const [first, second] = columnWidths(table, 16);
    expect(first).toBe(72);
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThanOrEqual(260);
  });
});
