/*
 * Renders article HTML through `HtmlWidget` and checks the result from the outside: the text and
 * its styles, which of the app's own views stand in for players, posts and tables, and what a tap
 * asks for. Web pages, icons, navigation, the photo viewer and link opening are replaced by
 * doubles, so a tap ends in a recorded call. The cases go from small hand-written markup to whole
 * sample WordPress blocks, which are read through two helpers that reduce the rendered tree to one
 * string and a list of view ids. Font size and dark mode live in shared stores, so a test that
 * changes one puts it back.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../../../navigation/navigate';
import { appStore } from '../../../store/AppStore';
import { prefs } from '../../../store/PreferenceStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { launchUrl } from '../../../utils/Common';
import { openPhotoViewer } from '../PhotoViewer';
import { YouTubeEmbedWidget } from '../../../components/YouTubeEmbedWidget';
import { HtmlWidget } from './HtmlWidget';
import { columnWidths } from './renderers';
import { wordpressBlock, type WordPressBlock } from '../../../testSupport/wordpressBlocks';

// Jest lifts these calls above the imports, so the doubles are in place before `HtmlWidget` loads
// its own modules. That is also why each factory calls `require` itself instead of using an
// imported name.
jest.mock('react-native-webview', () => require('../../../testSupport/webViewDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../navigation/navigate', () => ({
  push: jest.fn(),
  goBack: jest.fn(),
  openVideoFile: jest.fn(),
}));
jest.mock('../PhotoViewer', () => ({ openPhotoViewer: jest.fn() }));
// Only `launchUrl` is replaced. The rest of the module stays real because the code under test uses
// its text helpers while rendering, such as `isEmptyText` in the article picture.
jest.mock('../../../utils/Common', () => ({
  ...jest.requireActual('../../../utils/Common'),
  launchUrl: jest.fn(),
}));

/**
 * Eleven characters, the length of a YouTube video id, so the addresses built from it have the
 * usual shape.
 */
const ID = 'abcdefghijk';

// Clears the recorded calls but keeps the mock functions. Without it, a `not.toHaveBeenCalled`
// check would see taps made by earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * A style prop may be nested arrays; this merges them with later entries winning, as on screen. A
 * missing style gives an empty object, so reading a field yields undefined instead of throwing.
 */
function flat(style: unknown): TextStyle {
  return StyleSheet.flatten(style as TextStyle) ?? {};
}

describe('HtmlWidget', () => {
  it('draws the body text at the reader font size, headings and links too', async () => {
    // The size has to be stored before rendering, because the provider reads it once when it
    // mounts and ignores later changes.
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
    // The preference outlives this render, so it goes back to 16 for the tests that follow.
    await prefs.setInt(Prefs.FONT_SIZE_PREF, 16);
  });

  it('draws links in a blue that reads on the dark page', () => {
    appStore.setDarkMode(true);
    // The `finally` turns dark mode off even when the expectation throws, so a failure here cannot
    // change the colours in later tests.
    try {
      render(<HtmlWidget postContent={'<p><a href="https://x.test/">Link</a></p>'} />);
      // The provider passes a link colour of its own only in the dark theme; in the light theme it
      // passes none and the link is plain `blue`, as the first test expects.
      expect(flat(screen.getByText('Link').props.style).color).toBe('#8AB4F8');
    } finally {
      appStore.setDarkMode(false);
    }
  });

  it('draws every text in the layout colour when one is given', () => {
    render(
      <HtmlWidget
        postContent={'<p>Plain <strong>strong</strong></p><a href="https://x.test/">Link</a>'}
        color="#FFFFFF"
      />,
    );
    // Bold text and links have styles of their own, so these are the two places where a given
    // layout colour could be lost. It has to win over both.
    expect(flat(screen.getByText('strong').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Link').props.style).color).toBe('#FFFFFF');
  });

  // Each row is a name, the markup and the test id of the view expected for it. Embeds arrive in
  // several forms: a ready frame, a bare address inside a figure's wrapper (with or without line
  // breaks around it), or an address as the text of an `embed` element. The Instagram row expects
  // the same test id as the tweet because both are shown by one kind of view.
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
    // Three embedded pages of different kinds between two paragraphs, so the test can tell text
    // that is drawn at once from pages that wait their turn.
    const body =
      '<p>Before</p>' +
      `<figure><div class="wp-block-embed__wrapper">https://youtu.be/${ID}</div></figure>` +
      '<blockquote class="twitter-tweet"><p>Hello</p></blockquote>' +
      '<figure><audio controls src="https://s.test/a.wav"></audio></figure>' +
      '<p>After</p>';
    // The labels of the web views mounted so far, listed by their place in the tree and not by
    // when they mounted. The query returns an empty list when there are none.
    const mountedLabels = () =>
      screen.queryAllByTestId('web-view').map((v) => v.props.accessibilityLabel as string);

    // One task: a frame's turn takes two (the frame, then the task after it).
    const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

    it('draws the text and the boxes at their size first, then mounts the pages one at a time, in order', async () => {
      render(<HtmlWidget postContent={body} />);
      expect(screen.getByText('Before')).toBeTruthy();
      expect(screen.getByText('After')).toBeTruthy();
      // The boxes already have their heights while no page is mounted, so the text below them need
      // not move when the pages arrive.
      expect(flat(screen.getByTestId('youtube-embed').props.style).height).toBe(230);
      expect(flat(screen.getByTestId('tweet-web-view').props.style).height).toBe(300);
      expect(screen.getByTestId('audio-post')).toBeTruthy();
      expect(mountedLabels()).toEqual([]);

      const seen: string[][] = [[]];
      // Stops once three pages are mounted, or after 40 tasks, so a queue that stalls ends in a
      // failed comparison and not an endless loop.
      for (let step = 0; step < 40 && mountedLabels().length < 3; step++) {
        await nextTask();
        const now = mountedLabels();
        // Records a list only when the number of pages changes, so idle tasks leave no trace. If
        // two pages mounted in the same task, the lists would go from one label to three and miss
        // the expected middle step.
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
      // There is no article body around this player and nothing is awaited, so the page must be
      // there right after the first render.
      render(<YouTubeEmbedWidget id={ID} />);
      expect(mountedLabels()).toEqual(['YouTube video']);
    });

    it('a body closed before its pages mounted leaves the next body its turns', async () => {
      const first = render(<HtmlWidget postContent={body} />);
      // Closed before any task has run, so its three pages are all still waiting for a turn.
      first.unmount();
      render(<HtmlWidget postContent={`<iframe src="https://www.youtube.com/embed/${ID}"></iframe>`} />);
      // Two tasks make exactly one turn. If the closed body's pages still held their places, the
      // first turn would go to one of them and the new frame would not be mounted yet.
      await nextTask();
      await nextTask();
      expect(mountedLabels()).toEqual(['YouTube video']);
    });
  });

  it('draws a pull quote (no social post) as a quote in the article, not in a social-post frame', () => {
    // The word "twittering" contains "twitter" on purpose: a quote must not be taken for a social
    // post because of its words.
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
    // The picture's button takes its label from the alt text, so finding it by "A bridge" also
    // checks that the name is passed on.
    fireEvent.press(screen.getByLabelText('A bridge'));
    expect(openPhotoViewer).toHaveBeenCalledWith('https://s.test/p.jpg');
  });

  // The two addresses mark the boundary: `.pdf` at the end of the path counts even with a query
  // after it, while `.pdf` in the middle of a path does not.
  it.each([
    ['https://s.test/docs/report.pdf?dl=1', 'pdf'],
    ['https://s.test/docs.pdf/page', 'external'],
  ])('a tap on %s opens the %s view', (href, where) => {
    render(<HtmlWidget postContent={`<p><a href="${href}">Open</a></p>`} />);
    fireEvent.press(screen.getByText('Open'));
    // Each branch also checks that the other way of opening was not used, so a tap that did both
    // would fail.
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
    // The table travels as a handed-over reference whose value is not fixed, so only its type is
    // checked.
    expect(push).toHaveBeenCalledWith('TableView', { ref: expect.any(String) });
  });
});

/** Every text the body shows, in order, as one string. */
function shownText(): string {
  // Pieces are joined with nothing between them, so a sentence split over nested text elements,
  // such as one with a bold word, can still be found as a whole.
  const out: string[] = [];
  const walk = (node: unknown): void => {
    // Strings are the text itself, arrays are several siblings or roots, and objects are elements
    // whose children are walked in turn. An element without children passes null, which matches no
    // branch and ends the walk.
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? null);
  };
  walk(screen.toJSON());
  return out.join('');
}

const VIEWS = [
  'youtube-embed',
  'vimeo-embed',
  'audio-post',
  'body-video',
  'tweet-web-view',
  'table-scroller',
];

/** The app's own views the body shows, in the order of `VIEWS`. */
function shownViews(): string[] {
  // A view that occurs twice is listed twice, as with the two tables of the table block. The order
  // follows `VIEWS`, so the result says nothing about where views stand on the page.
  return VIEWS.flatMap((id) => screen.queryAllByTestId(id).map(() => id));
}

describe('WordPress blocks on phones', () => {
  // Each row gives a block, the exact views it must show and some texts it must contain. An empty
  // view list is a check too: the block must not produce a player, a post frame or a table. The
  // separator row has no texts, so it only checks that the block renders without such views.
  it.each<[WordPressBlock, string[], string[]]>([
    ['audio', ['audio-post'], ['Listen: the morning briefing.']],
    ['buttons', [], ['Subscribe', 'Donate (new tab)']],
    ['code', [], ['if (km < 3 && km > 0) return 1.80;']],
    ['columns', [], ['For', 'Left column: faster trips', 'Against']],
    ['details', [], ['How was the vote counted?']],
    ['file', [], ['annual-report Download']],
    ['gallery', [], ['Market', 'Bridge', 'Three pictures from the old town.']],
    ['heading', [], ['Heading level two', 'Heading level five, centred, with anchor']],
    ['image', [], ['The harbour at dusk. Photo: City archive', 'Right-aligned, linked to the file']],
    ['list', [], ['First item with bold', 'Nested item A', 'Reversed one']],
    ['media-text', [], ['Media and text: our reporter']],
    ['paragraph', [], ['extend the harbour tram', 'Centred large paragraph']],
    ['preformatted', [], ['Harbour     07:02']],
    ['pullquote', [], ['The tram is the city’s spine.']],
    ['quote', [], ['We will not let the harbour become a car park.']],
    ['separator', [], []],
    ['table', ['table-scroller', 'table-scroller'], ['Tram lines after the extension.', 'Harbourside North']],
    ['verse', [], ['the gulls keep watch,']],
    ['video', ['body-video'], ['The test clip (4 s).']],
  ])('%s draws %j with its texts', (name, views, texts) => {
    render(<HtmlWidget postContent={wordpressBlock(name)} />);
    expect(shownViews()).toEqual(views);
    const text = shownText();
    // Comparing an object that holds the piece makes a failure print the missing text; a bare true
    // or false would not say which one it was.
    for (const piece of texts) expect({ piece, shown: text.includes(piece) }).toEqual({ piece, shown: true });
  });

  it.each([
    ['gallery', ['Market', 'Tower', 'Bridge']],
    ['image', ['Boats in the harbour at dusk', 'Small right-aligned harbour picture']],
    ['media-text', ['Our reporter']],
  ] as const)('the %s block shows its pictures', (name, labels) => {
    render(<HtmlWidget postContent={wordpressBlock(name)} />);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('opens and closes a details block by its summary', () => {
    render(<HtmlWidget postContent={wordpressBlock('details')} />);
    // Closed content is absent from the tree, not just hidden, which is why the text helper can
    // tell the two states apart.
    expect(shownText()).not.toContain('Thirty-one members');
    const summary = screen.getByTestId('details-summary');
    expect(summary.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(summary);
    expect(shownText()).toContain('Thirty-one members voted for');
    // The summary is looked up again because the first tap rendered the block anew, and the second
    // tap should go to the current element.
    fireEvent.press(screen.getByTestId('details-summary'));
    expect(shownText()).not.toContain('Thirty-one members');
  });

  // Rows hold a name, the markup, the exact views and a text that is checked only when it is not
  // empty. The two picture rows carry player-like words in a file name and an alt text and expect
  // no view, so a player must not be chosen from such words. The service frames add queries and an
  // escaped `&amp;`, and the shortcode rows have no media element at all, only bracketed text.
  it.each([
    [
      'a fixed-layout table',
      '<figure class="wp-block-table"><table class="has-fixed-layout"><tr><td>1</td></tr></table><figcaption>Costs</figcaption></figure>',
      ['table-scroller'],
      'Costs',
    ],
    [
      'a picture named youth-rally',
      '<figure class="wp-block-image"><img src="https://s.test/youth-rally.jpg" alt="Rally"></figure>',
      [],
      '',
    ],
    [
      'a picture whose alt text says audio',
      '<figure class="wp-block-image"><img src="https://s.test/desk.jpg" alt="The audio desk"></figure>',
      [],
      '',
    ],
    [
      'a YouTube frame as the service sends it',
      `<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper"><iframe src="https://www.youtube.com/embed/${ID}?feature=oembed"></iframe></div><figcaption>From the council</figcaption></figure>`,
      ['youtube-embed'],
      'From the council',
    ],
    [
      'a Vimeo frame as the service sends it',
      '<iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e&amp;dnt=1"></iframe>',
      ['vimeo-embed'],
      '',
    ],
    [
      'an offline YouTube embed',
      `<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper">\nhttps://youtu.be/${ID}\n</div></figure>`,
      ['youtube-embed'],
      '',
    ],
    ['an [audio] shortcode', '<p>[audio src="https://s.test/a.mp3"]</p>', ['audio-post'], ''],
    ['a [video] shortcode', '[video mp4="https://s.test/v.mp4"][/video]', ['body-video'], ''],
  ])('%s', (_name, html, views, text) => {
    render(<HtmlWidget postContent={html} />);
    expect(shownViews()).toEqual(views);
    if (text) expect(shownText()).toContain(text);
  });

  it("plays a video file in the app's player on a tap", () => {
    render(<HtmlWidget postContent={wordpressBlock('video')} />);
    fireEvent.press(screen.getByLabelText('Play video'));
    const clip = 'http://127.0.0.1:8130/wp-content/uploads/2027/01/clip.mp4';
    // The address appears beside the handed-over reference because it is what keeps the player
    // working across a reload.
    expect(push).toHaveBeenCalledWith('VideoPlay', { ref: expect.any(String), url: clip });
  });

  it('plays a YouTube frame by its own id', () => {
    render(
      <HtmlWidget
        postContent={`<iframe src="https://www.youtube.com/embed/${ID}?feature=oembed"></iframe>`}
      />,
    );
    const frame = screen.getByTestId('youtube-embed');
    fireEvent.press(frame);
    // The `$` makes the opened address end at the id, so the frame's `?feature=oembed` must not be
    // carried along.
    expect(launchUrl).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`embed/${ID}$`)), true);
  });
});

describe('columnWidths', () => {
  it('gives each column the width of its longest cell, within bounds', () => {
    // The real parser supplies the table node, so the function gets the same kind of tree as in an
    // article, including a last row whose single cell spans both columns.
    const { parseDocument, DomUtils } = jest.requireActual('htmlparser2');
    const doc = parseDocument(
      '<table><tr><td>A</td><td>A much longer cell text that wraps</td></tr><tr><td colspan="2">span</td></tr></table>',
    );
    const table = DomUtils.findOne((n: { name?: string }) => n.name === 'table', doc.children);
    const [first, second] = columnWidths(table, 16);
    // One letter needs far less than 72, so the first column shows the lower bound. The long cell
    // must make the second column wider than that, yet no wider than the upper bound of 260, past
    // which its text has to wrap.
    expect(first).toBe(72);
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThanOrEqual(260);
  });
});
