/*
 * Checks the generated HTML pages as strings and the widgets around them as rendered components.
 * The page tests call the builders directly and look for exact fragments. The widget tests render
 * against a doubled web view, call the callbacks it was given as the platform would, and then look
 * at the box style, the load decision, the link opener or the scripts collected in `injected`.
 * That array and the opener mock are shared by all tests here, so both are emptied before each
 * one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '../../utils/Common';
import { AudioPostWidget, audioBoxSize } from './AudioPostWidget';
import { withBridge } from './bridge';
import {
  audioLoadedScripts,
  audioPage,
  PAGE_FONT,
  pageLookStyle,
  pdfPage,
  rgbaText,
  tweetLoadedScripts,
  tweetPage,
} from './pages';
import { originOf } from '../../features/article/PdfViewWidget';
import { MAX_PAGE_HEIGHT, parseHeight, TweetWebView } from './TweetWebView';
import { injected } from '../../testSupport/webViewDouble';

// Jest hoists these calls above the imports, so the widgets imported earlier in the text already
// get the doubles. The factory has to `require` its module itself, since the imports have not run
// at that point.
jest.mock('react-native-webview', () => require('../../testSupport/webViewDouble'));
// Only `launchUrl` is replaced, so a link is recorded instead of opened; the module's other
// exports stay real.
jest.mock('../../utils/Common', () => ({
  ...jest.requireActual('../../utils/Common'),
  launchUrl: jest.fn(),
}));

/**
 * Two different marker texts show where each part lands in the page. `pdfPage` writes out `main`
 * and `worker` but not `version`.
 */
const library = { version: '2.0.943', main: '/*pdf.js*/', worker: '/*worker*/' };

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets recorded mock calls but does not touch a plain array, and an imported
  // binding cannot be reassigned, so the array is emptied in place.
  injected.length = 0;
});

describe('social post page', () => {
  // The script is chosen by a plain search for "twitter" anywhere in the blockquote. Whatever
  // lacks that word gets the Instagram script, even an ordinary quotation.
  it.each([
    ['<blockquote class="twitter-tweet"><p>Hi</p></blockquote>', 'https://platform.twitter.com/widgets.js'],
    ['<blockquote class="instagram-media"><a>post</a></blockquote>', 'https://www.instagram.com/embed.js'],
    ['<blockquote><p>A plain quotation</p></blockquote>', 'https://www.instagram.com/embed.js'],
  ])('%s loads %s inside the widget box', (html, script) => {
    const page = tweetPage(html);
    // The expected text stops after `src`, because the Twitter tag goes on with a charset while
    // the Instagram tag closes there.
    expect(page).toContain(`<div id="widget">${html} <script async src="${script}"`);
    expect(page).toContain("const widget = document.getElementById('widget');");
    expect(page).toContain('const sendHeight = () => PageHeight.postMessage(widget.clientHeight);');
    expect(page).toContain('resize_ob.observe(widget);');
  });

  it('clears the background and asks for a first height once loaded', () => {
    expect(tweetLoadedScripts()).toEqual([
      'document.body.style= "background-color: rgba(0,0,0,0.0)"',
      'setTimeout(() => sendHeight(), 0)',
    ]);
  });
});

describe('audio page', () => {
  it('holds the figure and the reporters in one box, then the play button, in a page with a head', () => {
    const page = audioPage('<audio src="a.wav"></audio>');
    // The reporter script looks up its container as soon as it is parsed, so it must come after
    // the opening tag of that box; ahead of it, `widget` would be null.
    expect(page).toContain(
      '<div id="audio-post"><audio src="a.wav"></audio><script>const widget = document.getElementById(\'audio-post\');',
    );
    expect(page).toContain('<br><div class="play-button"');
    expect(page).toContain('onclick="playAudio()">Play Audio</div>');
    // Without a look `pageLookStyle` adds nothing, so the button's style directly follows the head
    // tag.
    expect(page).toMatch(/^<!DOCTYPE html><html><head><style>\.play-button/);
  });

  // Without alpha digits 255 / 255 gives 1, written "1.0". For "80" the value is 128 / 255 =
  // 0.50196…, written in full.
  it.each([
    ['#FFFFFF', 'rgba(255,255,255,1.0)'],
    ['#090909', 'rgba(9,9,9,1.0)'],
    ['#00000080', 'rgba(0,0,0,0.5019607843137255)'],
  ])('the page colour %s is written %s', (hex, rgba) => {
    expect(rgbaText(hex)).toBe(rgba);
    expect(audioLoadedScripts(hex)[0]).toBe(`document.body.style= "background-color: ${rgba}"`);
  });

  // The upright screen gives its full width, so the height is 390 / (16 / 9) = 219.375. On the
  // wide one, full width would need a height of 675, more than the screen's 600; the box is held
  // to 400 high and about 711 wide.
  it.each([
    [390, 844, { width: 390, height: 390 / (16 / 9) }],
    [1200, 600, { width: 400 * (16 / 9), height: 400 }],
  ])('on a %p by %p screen the box is %p', (w, h, box) => {
    const size = audioBoxSize(w, h, 16 / 9);
    expect(size.width).toBeCloseTo(box.width);
    expect(size.height).toBeCloseTo(box.height);
  });

  it('pauses the audio when the view closes', () => {
    const { unmount } = render(<AudioPostWidget html="<audio></audio>" aspectRatio={16 / 9} />);
    unmount();
    // `PAUSE_AUDIO_SCRIPT` is only `pauseAudio()`; the ending `;true;` is added on the way to the
    // web view.
    expect(injected).toContain('pauseAudio();true;');
  });
});

describe('PDF page', () => {
  it('runs the shipped library and loads nothing from elsewhere', () => {
    const page = pdfPage('https://s.test/a.pdf', library);
    // The order matters: the viewer script further down uses `pdfjsLib` as soon as it runs, so the
    // library has to stand before it.
    expect(page).toContain('<script>/*pdf.js*/</script><script>/*worker*/</script>');
    expect(page).not.toMatch(/<script[^>]+src=/);
    expect(page).toContain('isEvalSupported: false');
  });

  it.each([
    ["https://s.test/it's.pdf", '"https://s.test/it\'s.pdf"'],
    [
      'https://s.test/a.pdf"</script><script>alert(1)//',
      '"https://s.test/a.pdf\\"\\u003c/script\\u003e\\u003cscript\\u003ealert(1)//"',
    ],
  ])('writes the address %s as a safe string literal', (address, literal) => {
    const page = pdfPage(address, library);
    // A raw closing tag in the address would break this literal and add to the page's own three:
    // library, worker and viewer script.
    expect(page).toContain(`var pdfAddress = ${literal};`);
    // The only "</script>" tags are the page's own four.
    expect(page.match(/<\/script>/g)).toHaveLength(3);
  });

  // The port is kept, path and query are dropped, and the result ends in a slash. A relative
  // address has no origin and gives undefined.
  it.each([
    ['https://s.test/docs/a.pdf', 'https://s.test/'],
    ['http://localhost:8080/media/a.pdf?x=1', 'http://localhost:8080/'],
    ['report.pdf', undefined],
  ])('loads %s under the origin %p on phones', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('page bridge', () => {
  // In turn: a plain head, a head in capitals with an attribute, an html element without a head,
  // and neither tag. The last two get a new head.
  it.each([
    [
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>',
      '<!DOCTYPE html><html><head><script>B</script><meta charset="utf-8"></head><body></body></html>',
    ],
    [
      '<html lang="en"><HEAD data-x="1"></HEAD></html>',
      '<html lang="en"><HEAD data-x="1"><script>B</script></HEAD></html>',
    ],
    // a <header> is no head
    [
      '<html><body><header>Top</header></body></html>',
      '<html><head><script>B</script></head><body><header>Top</header></body></html>',
    ],
    ['<style>.a{}</style><div></div>', '<head><script>B</script></head><style>.a{}</style><div></div>'],
  ])('goes first into the head element of %p', (html, expected) => {
    // The whole string is compared, so everything around the inserted script must stay as it was,
    // letter case included.
    expect(withBridge(html, 'B')).toBe(expected);
  });

  it.each([
    ['social post', tweetPage('<blockquote>x</blockquote>')],
    ['audio', audioPage('<audio></audio>')],
    ['PDF', pdfPage('https://s.test/a.pdf', library)],
  ])('the %s page has a head of its own', (_name, page) => {
    expect(page).toMatch(/^<!DOCTYPE html><html><head>/);
    expect(withBridge(page, 'B')).toMatch(/^<!DOCTYPE html><html><head><script>B<\/script>/);
  });
});

describe('TweetWebView', () => {
  // The whole message must be a number: "12px" is refused, where `parseFloat` would give 12.
  // Empty, negative and infinite values are refused too, but a finite height that is too large is
  // cut to the maximum.
  it.each([
    ['512', 512],
    ['480.5', 480.5],
    ['', null],
    ['tall', null],
    ['12px', null],
    ['-1', null],
    ['99999999', MAX_PAGE_HEIGHT],
    ['Infinity', null],
  ])('a height message %p gives %p', (message, height) => {
    expect(parseHeight(message)).toBe(height);
  });

  // Looked up anew on each call, so the props are those of the latest render.
  function webView() {
    return screen.getByTestId('web-view');
  }

  it('starts 300 high, follows the reported heights and ignores other messages', () => {
    render(<TweetWebView html='<blockquote class="twitter-tweet">x</blockquote>' />);
    const box = () => screen.getByTestId('tweet-web-view');
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 300 })]));
    // Messages arrive as one string holding JSON with the channel and its text; `act` lets the
    // state change render before the next check.
    const send = (data: string) => act(() => webView().props.onMessage({ nativeEvent: { data } }));
    send(JSON.stringify({ channel: 'PageHeight', message: '640' }));
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 640 })]));
    // This one is a well-formed envelope whose text is no height; the next cannot even be parsed.
    // Both must leave the box at 640.
    send(JSON.stringify({ channel: 'PageHeight', message: 'NaN' }));
    send('not json');
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 640 })]));
  });

  it('hands links tapped in the post to the link opener and keeps sub-frames in the view', () => {
    render(<TweetWebView html="<blockquote>x</blockquote>" />);
    // The callback is taken once, before the touch, yet must answer to a touch made later. The
    // touch therefore has to be kept where an older callback can read it, not in a value captured
    // at render.
    const decide = webView().props.onShouldStartLoadWithRequest;
    expect(decide({ url: webView().props.source.uri, isTopFrame: true })).toBe(true);
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://platform.twitter.com/embed', isTopFrame: false })).toBe(true);
    // a navigation the page's script asks for, with no touch: nothing opens
    expect(decide({ url: 'https://twitter.com/QuellisNews', isTopFrame: true })).toBe(false);
    expect(launchUrl).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('tweet-web-view'), 'touchStart');
    // The answer is still false after a tap: the address goes to the opener and the view stays on
    // the post.
    expect(decide({ url: 'https://twitter.com/QuellisNews', isTopFrame: true })).toBe(false);
    expect(launchUrl).toHaveBeenCalledWith('https://twitter.com/QuellisNews');
  });

  it.each([
    ['data:text/html,<script>x</script>'],
    ['blob:https://x.test/1'],
    ['file:///sdcard/a.html'],
    ['intent://x#Intent;scheme=app;end'],
    ['javascript:alert(1)'],
    ['data:text/html;charset=utf-8,other'],
  ])('never loads %p on top, even right after a touch', (url) => {
    render(<TweetWebView html="<blockquote>x</blockquote>" />);
    // The touch comes first so that the refusal must be due to the address and not to a missing
    // tap.
    fireEvent(screen.getByTestId('tweet-web-view'), 'touchStart');
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // Android's ordinary navigation event (RNCWebViewClient.createWebViewEvent plus the lock id)
  // carries no isTopFrame; only its fallback event sets it.
  const androidEvent = (url: string) => ({
    url,
    target: 7,
    loading: true,
    title: 'Post',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  });

  // The events carry no `isTopFrame`, and such a navigation must be judged as one of the page
  // itself. A null in the last column means the opener must not be called.
  it.each([
    [
      'a tapped link opens outside',
      true,
      'https://twitter.com/QuellisNews',
      'https://twitter.com/QuellisNews',
    ],
    ["a script's redirect loads nothing", false, 'https://ads.example/landing', null],
    ['another scheme is never tried', true, 'intent://x#Intent;scheme=app;end', null],
  ])('Android: %s', (_name, touched, url, opened) => {
    render(<TweetWebView html="<blockquote>x</blockquote>" />);
    if (touched) fireEvent(screen.getByTestId('tweet-web-view'), 'touchStart');
    expect(webView().props.onShouldStartLoadWithRequest(androidEvent(url))).toBe(false);
    if (opened) expect(launchUrl).toHaveBeenCalledWith(opened);
    else expect(launchUrl).not.toHaveBeenCalled();
  });

  it('Android: the generated page itself still loads', () => {
    render(<AudioPostWidget html="<audio></audio>" aspectRatio={16 / 9} />);
    // When the source has no address of its own, about:blank is tried instead. No touch is fired,
    // as the page's first load does not come from a tap.
    const own = webView().props.source.uri ?? 'about:blank';
    expect(webView().props.onShouldStartLoadWithRequest(androidEvent(own))).toBe(true);
  });

  it('a page without a handler (audio) opens tapped links outside and stays', () => {
    render(<AudioPostWidget html="<audio></audio>" aspectRatio={16 / 9} />);
    const decide = webView().props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://x.test/more', isTopFrame: true })).toBe(false);
    expect(launchUrl).not.toHaveBeenCalled();
    // The same address is refused before and after this touch; the touch only decides whether it
    // opens outside.
    fireEvent(webView().parent!, 'touchStart');
    expect(decide({ url: 'https://x.test/more', isTopFrame: true })).toBe(false);
    expect(launchUrl).toHaveBeenCalledWith('https://x.test/more');
  });

  it('clears its background, takes the text colour given, and asks for a height when loaded', () => {
    render(<TweetWebView html="<blockquote>x</blockquote>" textColor="#FFFFFF" />);
    act(() => webView().props.onLoadEnd());
    // The full list is compared, so the style must go in before the height request and nothing
    // else may be injected.
    expect(injected).toEqual([
      'document.body.style= "background-color: rgba(0,0,0,0.0); color: #FFFFFF";true;',
      'setTimeout(() => sendHeight(), 0);true;',
    ]);
  });
});

describe('the look of the generated pages', () => {
  // The background has no alpha digits, and hex 1E is 30, so the style must read
  // rgba(30,30,30,1.0).
  const look = { font: PAGE_FONT, text: '#FFFFFF', link: '#8AB4F8', background: '#1E1E1E' };

  it.each([
    ['social post', tweetPage('<blockquote class="twitter-tweet">x</blockquote>', look)],
    ['audio', audioPage('<audio src="a.wav"></audio>', look)],
  ])('the %s page takes the font, text, link and background colours', (_name, page) => {
    // This ties the page to the complete style element; the checks after it look at what that
    // element holds.
    expect(page).toContain(pageLookStyle(look));
    expect(pageLookStyle(look)).toContain('background-color: rgba(30,30,30,1.0); color: #FFFFFF;');
    expect(pageLookStyle(look)).toContain('a { color: #8AB4F8;');
    expect(pageLookStyle(look)).toContain('font-family: Roboto,');
  });

  it('without a look the pages are as before', () => {
    // An empty string, not an empty style element, so a page built without a look gains no markup.
    expect(pageLookStyle(undefined)).toBe('');
  });
});
