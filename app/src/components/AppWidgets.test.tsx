/*
 * Checks which source the picture widgets choose for each kind of address. The tests read the
 * props that reach expo-image's Image, so they cover the choice and not real loading.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedImage, NoDataWidget } from './AppWidgets';

/**
 * Throws when no Image is drawn; comparing the result with a one-item list also proves that only
 * one is.
 */
function imageSources() {
  return screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
}

describe('CachedImage', () => {
  const placeholder = require('../../assets/placeholder.jpg');

  // The last row is not empty and has no scheme, so it reaches the bundled-asset lookup, which
  // finds nothing.
  it.each([[''], ['null'], [null], [undefined], ['assets/unknown.png']])(
    '%p shows the placeholder',
    (url) => {
      render(<CachedImage url={url} height={40} width={40} />);
      expect(imageSources()).toEqual([placeholder]);
    },
  );

  it.each([['https://example.test/a.jpg'], ['file:///documents/saved/u7/pictures/0a1b.png']])(
    'loads %p (a network address, a saved article’s file) with the placeholder while loading',
    (url) => {
      render(<CachedImage url={url} height={40} width={40} accessibilityLabel="A picture" />);
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: url });
    },
  );

  it('loads a network address through the cache with the placeholder while loading', () => {
    render(
      <CachedImage url="https://example.test/a.jpg" height={40} width={40} accessibilityLabel="A picture" />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://example.test/a.jpg' });
    expect(image.props.transition).toBe(500);
    expect(image.props.placeholder).toBe(placeholder);
    expect(screen.getByLabelText('A picture')).toBeTruthy();
  });

  // The flag governs only the picture shown during loading; an empty address gets the placeholder
  // whatever its value.
  it('shows nothing while loading when the placeholder is not wanted', () => {
    render(<CachedImage url="https://example.test/a.jpg" usePlaceholderIfUrlEmpty={false} />);
    expect(screen.UNSAFE_getByType(Image).props.placeholder).toBeUndefined();
  });

  it('after a failed picture, a new address is loaded afresh (a recycled row), the failed one is not', () => {
    const view = render(<CachedImage url="https://example.test/broken.jpg" height={40} width={40} />);
    // Nothing is really fetched, so the failure is reported by hand; act applies the state change
    // before the next check.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(imageSources()).toEqual([placeholder]);
    // A rerender keeps the same component and its remembered failure, which is dropped once the
    // address differs.
    view.rerender(<CachedImage url="https://example.test/fine.jpg" height={40} width={40} />);
    expect(imageSources()).toEqual([{ uri: 'https://example.test/fine.jpg' }]);
    // The address between cleared the memory of the failure, so the first address is tried again.
    view.rerender(<CachedImage url="https://example.test/broken.jpg" height={40} width={40} />);
    expect(imageSources()).toEqual([{ uri: 'https://example.test/broken.jpg' }]);
  });

  it('shows a bundled asset by its path', () => {
    render(<CachedImage url="assets/no_data.png" />);
    expect(imageSources()).toEqual([require('../../assets/no_data.png')]);
  });
});

// The expected text is read from the English file, so rewording it there does not break the test.
it('NoDataWidget shows the translated "no_data" text', () => {
  render(<NoDataWidget />);
  expect(screen.getByText(require('../../lang/en.json').no_data)).toBeTruthy();
});
