/*
 * Checks both video embeds in two steps: the pure functions that turn an id into an address and
 * the address into markup, then the rendered widget, whose tap must open that same address. The
 * markup is compared as a whole string, so a changed attribute, order or space fails the test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '../utils/Common';
import { vimeoEmbedMarkup, VimeoEmbedWidget, vimeoPlayerAddress } from './VimeoEmbedWidget';
import { youTubeEmbedAddress, youTubeEmbedMarkup, YouTubeEmbedWidget } from './YouTubeEmbedWidget';

// Jest lifts these mocks above the imports, so the widgets load the web view double instead of the
// native module.
jest.mock('react-native-webview', () => require('../testSupport/webViewDouble'));
// Only `launchUrl` is replaced; the other helpers keep their real code, because the modules under
// test may use them.
jest.mock('../utils/Common', () => ({ ...jest.requireActual('../utils/Common'), launchUrl: jest.fn() }));

describe('YouTube embed', () => {
  it('plays an id from the embed page, with autoplay and full screen allowed', () => {
    const address = youTubeEmbedAddress('abcdefghijk');
    expect(address).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect(youTubeEmbedMarkup(address)).toBe(
      '<html><iframe height="230" style="width:100%" src="https://www.youtube.com/embed/abcdefghijk"' +
        ' allow="autoplay; fullscreen" allowfullscreen="allowfullscreen"></iframe></html>',
    );
  });

  // Frame mode takes a full address in place of an id, and the flag goes to both functions. The
  // address itself is unchanged, but inside the attribute its `&` is written as `&amp;`, and the
  // autoplay and full-screen attributes are absent.
  it('in frame mode plays the given address as it is', () => {
    const address = youTubeEmbedAddress('https://player.test/v/1?a=1&b=2', true);
    expect(youTubeEmbedMarkup(address, true)).toBe(
      '<html><iframe height="230" style="width:100%" src="https://player.test/v/1?a=1&amp;b=2"></iframe></html>',
    );
  });

  // The tap target is found by its accessibility label, so rewording that label breaks this test.
  it('opens the player address in the in-app browser on a tap', () => {
    render(<YouTubeEmbedWidget id="abcdefghijk" />);
    fireEvent.press(screen.getByLabelText('Play video on YouTube'));
    // The second argument, true, asks for the in-app browser.
    expect(launchUrl).toHaveBeenCalledWith('https://www.youtube.com/embed/abcdefghijk', true);
  });
});

describe('Vimeo embed', () => {
  // Width is a fixed 640 here, whereas the YouTube frame takes 100 % of its container.
  it('is one iframe of 640 by 230 with every full-screen flag', () => {
    const address = vimeoPlayerAddress('76979871');
    expect(address).toBe('https://player.vimeo.com/video/76979871');
    expect(vimeoEmbedMarkup(address)).toBe(
      '<iframe src="https://player.vimeo.com/video/76979871" width="640" height="230" frameborder="0"' +
        ' allow="autoplay; fullscreen" allowfullscreen="allowfullscreen" mozallowfullscreen="mozallowfullscreen"' +
        ' msallowfullscreen="msallowfullscreen" oallowfullscreen="oallowfullscreen"' +
        ' webkitallowfullscreen="webkitallowfullscreen"></iframe>',
    );
  });

  // The mock is not reset in between, but the two expected addresses differ, so a call left over
  // from the YouTube test cannot satisfy this one.
  it('opens the player address in the in-app browser on a tap', () => {
    render(<VimeoEmbedWidget id="76979871" />);
    fireEvent.press(screen.getByLabelText('Play video on Vimeo'));
    expect(launchUrl).toHaveBeenCalledWith('https://player.vimeo.com/video/76979871', true);
  });
});
