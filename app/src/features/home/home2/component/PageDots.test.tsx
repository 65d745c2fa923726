/*
 * Checks the window of dots as plain arithmetic, then through the rendered row, where a tap must
 * report the page number and not the dot's position.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageDots, visibleDots } from './PageDots';

describe('visibleDots', () => {
  it.each([
    // count, current, slot, room → first, shown
    [5, 2, 20, 358, 0, 5],
    [27, 0, 20, 358, 0, 17],
    [27, 13, 20, 358, 5, 17],
    [27, 26, 20, 358, 10, 17],
    [27, 3, 20, undefined, 0, 27],
    [3, 0, 20, 10, 0, 1],
  ])(
    '%i pages at page %i, slot %i in %s px: from %i, %i dots',
    (count, current, slot, room, first, shown) => {
      const got = visibleDots(count, current, slot, room);
      // With 27 pages at page 13, 358 px fit 17 dots, so the window starts at 13 - 8 = 5; at page
      // 26 it stops at 27 - 17 = 10.
      expect(got).toEqual({ first, shown });
      expect(got.first).toBeLessThanOrEqual(current);
      expect(got.first + got.shown).toBeGreaterThan(current);
    },
  );
});

describe('PageDots', () => {
  it('draws no more dots than fit and a tap selects the page the dot stands for', () => {
    const onSelect = jest.fn();
    render(
      <PageDots count={27} current={20} activeColor="red" maxWidth={200} label="Pages" onSelect={onSelect} />,
    );
    // 200 px hold 10 slots of 20.
    expect(screen.getAllByTestId(/^page-dot(-active)?$/)).toHaveLength(10);
    fireEvent.press(screen.getAllByTestId(/^page-dot(-active)?$/)[0]);
    // The window starts at 20 - 5 = 15, so its first dot selects page 15.
    expect(onSelect).toHaveBeenCalledWith(15);
  });
});
