/*
 * Checks the web picture on its own and under CachedImage by rendering them and reading the props
 * of the resulting <img> nodes. Nothing is fetched: `load` and `fail` call the handlers by hand,
 * and `shown` then gives the address, opacity and transition of each <img>. Fades are therefore
 * checked as CSS values, not as elapsed time.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PictureProps } from './types';

// Jest resolves the phone file for './index'; the web file is named in full. CachedImage is
// given the web file too, so its rules are checked over the browser's <img>.
jest.mock('./index.native', () => jest.requireActual('./index.tsx'));
// The web build hands bundled assets over as address records.
jest.mock('../../assets', () => ({ assetImage: (path: string) => ({ uri: `/${path}` }) }));
const { Picture } = jest.requireActual<{ Picture: React.ComponentType<PictureProps> }>('./index.tsx');
const { CachedImage } = require('../AppWidgets') as typeof import('../AppWidgets');

/**
 * Only `uri` reaches the <img>; pictureUri ignores the width and height.
 */
const PLACEHOLDER = { uri: '/assets/placeholder.jpg', width: 600, height: 400 };
const A = 'https://example.test/a.jpg';
const B = 'https://example.test/b.jpg';

/**
 * A string type matches the host element alone. Results come in tree order, so the placeholder,
 * drawn under the picture, is listed first.
 */
function images(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === 'img');
}
/**
 * toEqual treats an undefined transition like a missing one, so those entries only prove that no
 * transition is set.
 */
function shown(): { src: string; opacity: number; transition?: string }[] {
  return images().map((img) => ({
    src: img.props.src,
    opacity: img.props.style.opacity,
    transition: img.props.style.transition,
  }));
}
/**
 * Throws with the address, so a picture that was not drawn fails clearly instead of as a property
 * read on undefined.
 */
function picture(src: string): ReactTestInstance {
  const found = images().find((img) => img.props.src === src);
  if (!found) throw new Error(`no <img> for ${src}`);
  return found;
}
/**
 * The event carries just the fields the web handler reads. act applies the state change before the
 * next expectation.
 */
function load(src: string, width = 640, height = 480) {
  act(() => picture(src).props.onLoad({ currentTarget: { naturalWidth: width, naturalHeight: height } }));
}
function fail(src: string) {
  act(() => picture(src).props.onError());
}

describe('Picture (web)', () => {
  it('covers the box with the placeholder until the picture has loaded, then fades it in by CSS', () => {
    const onLoad = jest.fn();
    render(<Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} onLoad={onLoad} />);
    // Until loadedUri equals A the picture waits at opacity 0, with its transition already set for
    // the change to 1.
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 1, transition: undefined },
      { src: A, opacity: 0, transition: 'opacity 500ms linear' },
    ]);

    // A size other than the helper's default shows that onLoad passes on the natural size.
    load(A, 1200, 800);
    expect(onLoad).toHaveBeenCalledWith({ width: 1200, height: 800 });
    // The picture runs its transition; the placeholder goes once that has ended.
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 0, transition: 'opacity 0s linear 500ms' },
      { src: A, opacity: 1, transition: 'opacity 500ms linear' },
    ]);
  });

  it('keeps the placeholder when the picture fails, and tries a new address afresh', () => {
    const onError = jest.fn();
    const view = render(
      <Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} onError={onError} />,
    );
    fail(A);
    expect(onError).toHaveBeenCalledTimes(1);
    // A failed address draws no <img>, and since nothing loaded the placeholder keeps opacity 1.
    expect(shown()).toEqual([{ src: PLACEHOLDER.uri, opacity: 1, transition: undefined }]);

    view.rerender(
      <Picture source={{ uri: B }} placeholder={PLACEHOLDER} transition={500} onError={onError} />,
    );
    // failedUri still holds A, which no longer equals the current address, so B is drawn without
    // any reset step.
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 1, transition: undefined },
      { src: B, opacity: 0, transition: 'opacity 500ms linear' },
    ]);
  });

  it('a loaded row given a new address shows the placeholder again until the new picture loads', () => {
    const view = render(<Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} />);
    load(A);
    view.rerender(<Picture source={{ uri: B }} placeholder={PLACEHOLDER} transition={500} />);
    // Here loadedUri still holds A. Comparing it with B gives not loaded, so both opacities return
    // to their starting values.
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 1, transition: undefined },
      { src: B, opacity: 0, transition: 'opacity 500ms linear' },
    ]);
  });

  it.each([
    [
      'fit and position',
      { contentFit: 'contain', contentPosition: 'top' },
      { objectFit: 'contain', objectPosition: 'top' },
    ],
    ['the defaults', {}, { objectFit: 'cover', objectPosition: 'center' }],
    ['a blur', { blurRadius: 18 }, { filter: 'blur(18px)' }],
  ] as const)('draws %s as the CSS of the <img>', (_, props, css) => {
    // toMatchObject checks a subset, so each row names only the CSS it is about; the position and
    // full size must hold for all rows.
    render(<Picture source={{ uri: A }} {...props} />);
    expect(picture(A).props.style).toMatchObject({
      ...css,
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
  });

  it('without a transition shows the picture at once; it loads lazily unless told otherwise', () => {
    const view = render(<Picture source={{ uri: A }} />);
    // With transition 0 there is no fade, so opacity is 1 even before the load event. Without a
    // placeholder there is a single <img>.
    expect(shown()).toEqual([{ src: A, opacity: 1, transition: undefined }]);
    expect(picture(A).props.loading).toBe('lazy');
    view.rerender(<Picture source={{ uri: A }} lazy={false} />);
    expect(picture(A).props.loading).toBe('eager');
  });

  it('names a described picture on its box and leaves a decorative one unnamed', () => {
    const view = render(<Picture source={{ uri: A }} accessible accessibilityLabel="Photo" />);
    // No role is passed, so this also checks the fallback to 'image'.
    expect(screen.getByLabelText('Photo').props.accessibilityRole).toBe('image');
    // The name sits on the box, so alt stays empty and the picture is not announced twice.
    expect(picture(A).props.alt).toBe('');
    view.rerender(<Picture source={{ uri: A }} accessible={false} accessibilityLabel="" />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('draws a bundled asset by its address', () => {
    render(<Picture source={PLACEHOLDER} />);
    expect(shown()).toEqual([{ src: PLACEHOLDER.uri, opacity: 1, transition: undefined }]);
  });
});

describe('CachedImage over the web picture', () => {
  // The mocked assetImage puts a slash before the asset's path.
  const placeholder = '/assets/placeholder.jpg';

  it('fades a network picture in over 500 ms over the placeholder', () => {
    render(<CachedImage url={A} height={40} width={40} />);
    // The test passes neither a transition nor a placeholder; both come from CachedImage.
    expect(shown()).toEqual([
      { src: placeholder, opacity: 1, transition: undefined },
      { src: A, opacity: 0, transition: 'opacity 500ms linear' },
    ]);
  });

  it('after a failure shows the placeholder; a recycled row with a new address loads it', () => {
    const view = render(<CachedImage url={A} height={40} width={40} />);
    fail(A);
    expect(shown()).toEqual([{ src: placeholder, opacity: 1, transition: undefined }]);
    view.rerender(<CachedImage url={B} height={40} width={40} />);
    expect(images().map((i) => i.props.src)).toEqual([placeholder, B]);
  });

  it('without the loading placeholder draws only the picture, and still the placeholder on failure', () => {
    render(<CachedImage url={A} usePlaceholderIfUrlEmpty={false} />);
    expect(images().map((i) => i.props.src)).toEqual([A]);
    fail(A);
    // Picture alone would draw nothing after a failure without a placeholder, so this one is
    // supplied by CachedImage.
    expect(images().map((i) => i.props.src)).toEqual([placeholder]);
  });

  // %p prints strings with quotes, which keeps the 'null' and null cases apart in the test names.
  it.each([[''], ['null'], [null]])('%p shows the placeholder', (url) => {
    render(<CachedImage url={url} height={40} width={40} />);
    expect(images().map((i) => i.props.src)).toEqual([placeholder]);
  });
});
