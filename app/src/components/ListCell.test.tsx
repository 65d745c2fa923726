/*
 * Checks how list cells decide to skip drawing: first the element comparison by itself, over pairs
 * of elements, then the memoized cell that relies on it. The second part counts real draws, since
 * equal output alone would not show whether a row was drawn again.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { ListCell, sameElements } from './ListCell';

const Row = ({ id, onTap }: { id: number; onTap?: () => void }) => <Text onPress={onTap}>{id}</Text>;
/**
 * Shared by two elements so that their handlers are identical. An arrow written inline is a new
 * function each time, which the comparison counts as a change.
 */
const tap = () => undefined;

describe('sameElements', () => {
  it.each<[string, React.ReactNode, React.ReactNode, boolean]>([
    ['the same row built again', <Row id={1} onTap={tap} />, <Row id={1} onTap={tap} />, true],
    ['another post', <Row id={1} />, <Row id={2} />, false],
    ['a new handler', <Row id={1} onTap={() => 1} />, <Row id={1} onTap={() => 1} />, false],
    ['a wrapper built again', <View>{<Row id={1} />}</View>, <View>{<Row id={1} />}</View>, true],
    ['a wrapper round another post', <View>{<Row id={1} />}</View>, <View>{<Row id={2} />}</View>, false],
    ['row and separator', [<Row key="r" id={1} />, undefined], [<Row key="r" id={1} />, undefined], true],
    ['another key', <Row key="a" id={1} />, <Row key="b" id={1} />, false],
    ['another type', <Row id={1} />, <Text>1</Text>, false],
  ])('%s: %p', (_case, a, b, same) => {
    expect(sameElements(a, b)).toBe(same);
  });
});

describe('ListCell', () => {
  it('draws its row again only when the row changes', () => {
    const drawn = jest.fn();
    function Counted({ id }: { id: number }) {
      drawn(id);
      return <Text>{id}</Text>;
    }
    // A row that is not memoized: only the cell can keep it from drawing again.
    const cell = (id: number) => (
      <ListCell cellKey="k" index={0} item={id} style={undefined} onFocusCapture={() => undefined}>
        <Counted id={id} />
      </ListCell>
    );
    const view = render(cell(1));
    // The element and the focus handler are both new here, but the handler is not compared and the
    // child's props still match, so the count stays at 1.
    view.rerender(cell(1));
    expect(drawn).toHaveBeenCalledTimes(1);
    view.rerender(cell(2));
    expect(drawn.mock.calls).toEqual([[1], [2]]);
  });
});
