/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { UseModalLabel } from './types';

// Jest resolves the phone file for './index'; the web file is named in full.
const { useModalLabel } = jest.requireActual<{ useModalLabel: UseModalLabel }>('./index.ts');

/**
 * Adds a box with nothing but aria-modal, the attribute the hook searches for from the inner view
 * upwards; role and label are left off so that a test can tell they came from the hook.
 */
function layer(): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-modal', 'true');
  document.body.appendChild(box);
  return box;
}

// The boxes go into the shared document body, so they are removed before the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('useModalLabel (web)', () => {
  it('names the modal layer that holds the view', () => {
    const box = layer();
    const inner = document.createElement('div');
    box.appendChild(inner);
    // The effect has run by the time renderHook returns, so the attributes can be read right away.
    renderHook(() => useModalLabel({ current: inner }, 'Comments', true));
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-label')).toBe('Comments');
  });

  it('names a layer that appears after the dialog opened (its code still loading)', async () => {
    const ref: { current: HTMLElement | null } = { current: null };
    renderHook(() => useModalLabel(ref, 'Write a comment', true));
    const box = layer();
    const inner = document.createElement('div');
    ref.current = inner;
    box.appendChild(inner);
    await waitFor(() => expect(box.getAttribute('aria-label')).toBe('Write a comment'));
    expect(box.getAttribute('role')).toBe('dialog');
  });

  it('leaves a closed dialog alone', () => {
    const box = layer();
    const inner = document.createElement('div');
    box.appendChild(inner);
    // The view does sit in a layer here, so only the open flag keeps the hook from naming it.
    renderHook(() => useModalLabel({ current: inner }, 'Comments', false));
    expect(box.hasAttribute('aria-label')).toBe(false);
  });
});
