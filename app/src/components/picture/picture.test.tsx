import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PictureProps } from './types';
import type { FADE_AFTER_MS as FadeAfter } from './index';

// Jest resolves the phone file for './index'; the web file is named in full. CachedImage is
// given the web file too, so its rules are checked over the browser's <img>.
jest.mock('./index.native', () => jest.requireActual('./index.tsx'));
// The web build hands bundled assets over as address records.
jest.mock('../../assets', () => ({ assetImage: (path: string) => ({ uri: `/${path}` }) }));
/**
 * The threshold comes from the module under test, so the timing cases on both sides of it follow a
 * change to the constant.
 */
const { Picture, FADE_AFTER_MS } = jest.requireActual<{
  Picture: React.ComponentType<PictureProps>;
  FADE_AFTER_MS: typeof FadeAfter;
}>('./index.tsx');
const { CachedImage } = require('../AppWidgets') as typeof import('../AppWidgets');

const PLACEHOLDER = { uri: '/assets/placeholder.jpg', width: 600, height: 400 };
const A = 'https://example.test/a.jpg';
const B = 'https://example.test/b.jpg';

/** The browser's side of an <img>: the style the page's code set on it, and whether it has loaded. */
interface ImgNode {
  style: { opacity?: string; transition?: string };
  complete: boolean;
  /**
   * The component treats a picture as already there only if it is complete and this width is above
   * zero, so both fields matter at drawing.
   */
  naturalWidth: number;
  naturalHeight: number;
}
// Each drawn <img> gets a node; `held` names the addresses the browser already has.
let nodes: Map<ReactTestInstance['props'], ImgNode>;
let held: Set<string>;
let now: number;
const createNodeMock = (element: React.ReactElement) => {
  // Elements other than img get a null ref; the cover and the picture both hold refs, so each gets
  // its own node.
  if (element.type !== 'img') return null;
  const props = element.props as { src?: string };
  const node: ImgNode = {
    style: {},
    complete: held.has(props.src ?? ''),
    naturalWidth: held.has(props.src ?? '') ? 10 : 0,
    naturalHeight: 0,
  };
  // Keyed by the props object, the one thing the renderer's element and a later `images()` result
  // share. A redraw with new props makes a new key.
  nodes.set(props, node);
  return node;
};
beforeEach(() => {
  nodes = new Map();
  held = new Set();
  // Any fixed start will do, since the component only subtracts two readings of this clock.
  now = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const draw = (ui: React.ReactElement) => render(ui, { createNodeMock });

/**
 * Results come in tree order, and the cover is drawn before the picture, so the placeholder stands
 * first in the expected arrays.
 */
function images(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === 'img');
}
/** What the page shows of each <img>: the style React drew, changed by what the page's code set. */
function shown(): { src: string; opacity: number; transition?: string }[] {
  return images().map((img) => {
    // With no node under the current props, the style React drew counts alone.
    const set = nodes.get(img.props)?.style ?? {};
    return {
      src: img.props.src,
      opacity: set.opacity !== undefined ? Number(set.opacity) : img.props.style.opacity,
      transition: set.transition ?? img.props.style.transition,
    };
  });
}
function picture(src: string): ReactTestInstance {
  const found = images().find((img) => img.props.src === src);
  if (!found) throw new Error(`no <img> for ${src}`);
  return found;
}
/** The picture loads `after` ms after it was drawn. */
function load(src: string, width = 640, height = 480, after: number = FADE_AFTER_MS) {
  const img = picture(src);
  const node = nodes.get(img.props)!;
  // The size must be set before the handler runs, because `onLoad` reports the node's natural
  // width and height.
  Object.assign(node, { complete: true, naturalWidth: width, naturalHeight: height });
  // By default the clock goes from 1000 to 1100, a wait of exactly 100 ms, which already counts as
  // slow and fades.
  now += after;
  act(() => img.props.onLoad({ currentTarget: node }));
}
function fail(src: string) {
  // `act` flushes the failed state, so the picture's img is gone from the tree when this returns.
  act(() => picture(src).props.onError());
}

describe('Picture (web)', () => {
  it('covers the box with the placeholder until a slow picture has loaded, then fades it in by CSS', () => {
    const onLoad = jest.fn();
    draw(<Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} onLoad={onLoad} />);
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 1, transition: undefined },
      { src: A, opacity: 0, transition: 'opacity 500ms linear' },
    ]);

    load(A, 1200, 800);
    expect(onLoad).toHaveBeenCalledWith({ width: 1200, height: 800 });
    // The picture runs its transition; the placeholder goes once that has ended.
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 0, transition: 'opacity 0s linear 500ms' },
      { src: A, opacity: 1, transition: 'opacity 500ms linear' },
    ]);
  });

  // The second case waits 99 ms, one short of the threshold, so the load handler reveals with a
  // fade of 0 and writes "none" as the transition on both images.
  it.each([
    ['one the browser already holds', true, 0],
    ['one that comes at once', false, FADE_AFTER_MS - 1],
  ])('shows %s without a fade, and the placeholder goes', (_case, heldAlready, after) => {
    if (heldAlready) held.add(A);
    const onLoad = jest.fn();
    draw(<Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} onLoad={onLoad} />);
    // A held picture gets no load event here: the layout effect alone has to reveal it, which is
    // why `onLoad` is checked only for the other case.
    if (!heldAlready) load(A, 640, 480, after);
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 0, transition: 'none' },
      { src: A, opacity: 1, transition: 'none' },
    ]);
    if (!heldAlready) expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });
  });

  it('keeps the placeholder when the picture fails, and tries a new address afresh', () => {
    const onError = jest.fn();
    const view = draw(
      <Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} onError={onError} />,
    );
    fail(A);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([{ src: PLACEHOLDER.uri, opacity: 1, transition: undefined }]);

    // The component remembers which address failed, not just that one did, so B no longer matches
    // and is drawn.
    view.rerender(
      <Picture source={{ uri: B }} placeholder={PLACEHOLDER} transition={500} onError={onError} />,
    );
    expect(shown()).toEqual([
      { src: PLACEHOLDER.uri, opacity: 1, transition: undefined },
      { src: B, opacity: 0, transition: 'opacity 500ms linear' },
    ]);
  });

  it('a loaded row given a new address shows the placeholder again until the new picture loads', () => {
    const view = draw(<Picture source={{ uri: A }} placeholder={PLACEHOLDER} transition={500} />);
    load(A);
    // Both images are keyed by the address, so B mounts new elements. Reusing the old cover would
    // keep the opacity 0 written on it when A loaded.
    view.rerender(<Picture source={{ uri: B }} placeholder={PLACEHOLDER} transition={500} />);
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
    draw(<Picture source={{ uri: A }} {...props} />);
    // A partial match, since the style also carries the opacity and transition that other tests
    // cover.
    expect(picture(A).props.style).toMatchObject({
      ...css,
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
  });

  it('without a transition shows the picture at once; it loads lazily unless told otherwise', () => {
    const view = draw(<Picture source={{ uri: A }} />);
    expect(shown()).toEqual([{ src: A, opacity: 1, transition: undefined }]);
    expect(picture(A).props.loading).toBe('lazy');
    view.rerender(<Picture source={{ uri: A }} lazy={false} />);
    expect(picture(A).props.loading).toBe('eager');
  });

  it('names a described picture on its box and leaves a decorative one unnamed', () => {
    const view = draw(<Picture source={{ uri: A }} accessible accessibilityLabel="Photo" />);
    expect(screen.getByLabelText('Photo').props.accessibilityRole).toBe('image');
    // The name sits on the box alone; the empty alt keeps the img from being announced a second
    // time.
    expect(picture(A).props.alt).toBe('');
    view.rerender(<Picture source={{ uri: A }} accessible={false} accessibilityLabel="" />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('draws a bundled asset by its address', () => {
    // Only the record's `uri` is used; its width and height play no part in the address.
    draw(<Picture source={PLACEHOLDER} />);
    expect(shown()).toEqual([{ src: PLACEHOLDER.uri, opacity: 1, transition: undefined }]);
  });
});

describe('CachedImage over the web picture', () => {
  const placeholder = '/assets/placeholder.jpg';

  it('fades a network picture in over 500 ms over the placeholder', () => {
    draw(<CachedImage url={A} height={40} width={40} />);
    expect(shown()).toEqual([
      { src: placeholder, opacity: 1, transition: undefined },
      { src: A, opacity: 0, transition: 'opacity 500ms linear' },
    ]);
  });

  it('after a failure shows the placeholder; a recycled row with a new address loads it', () => {
    const view = draw(<CachedImage url={A} height={40} width={40} />);
    fail(A);
    expect(shown()).toEqual([{ src: placeholder, opacity: 1, transition: undefined }]);
    view.rerender(<CachedImage url={B} height={40} width={40} />);
    expect(images().map((i) => i.props.src)).toEqual([placeholder, B]);
  });

  it('without the loading placeholder draws only the picture, and still the placeholder on failure', () => {
    draw(<CachedImage url={A} usePlaceholderIfUrlEmpty={false} />);
    expect(images().map((i) => i.props.src)).toEqual([A]);
    // No placeholder was drawn up to here, so the failure itself has to bring it in.
    fail(A);
    expect(images().map((i) => i.props.src)).toEqual([placeholder]);
  });

  // The text "null" counts as no address, just like a real null, and must not be requested as a
  // picture.
  it.each([[''], ['null'], [null]])('%p shows the placeholder', (url) => {
    draw(<CachedImage url={url} height={40} width={40} />);
    expect(images().map((i) => i.props.src)).toEqual([placeholder]);
  });
});
