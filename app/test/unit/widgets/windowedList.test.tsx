import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { PixelRatio, Text } from 'react-native';

import { WindowedList } from '@/widgets/WindowedList';
import { builtRange } from '@/widgets/windowedRange';

const ROW = 100;

describe('builtRange', () => {
  it.each([
    // offset, viewport, count → first, last
    [0, 800, 0, 0, -1],
    [0, 800, 5, 0, 4],
    [0, 800, 300, 0, 25],
    [5000, 800, 300, 42, 67],
    // At the end the range keeps its length by reaching further back.
    [29_500, 800, 300, 274, 299],
    // A bounce past the top (negative offset) builds the first rows, never a negative index.
    [-120, 800, 300, 0, 25],
  ])('offset %d, viewport %d, %d rows → %d…%d', (offset, viewport, count, first, last) => {
    expect(builtRange(offset, viewport, ROW, count)).toEqual({ first, last });
  });

  it('moves in steps: a small scroll keeps the built range', () => {
    expect(builtRange(5000, 800, ROW, 300)).toEqual(builtRange(5040, 800, ROW, 300));
  });
});

describe('WindowedList', () => {
  // Rows grow with the text size setting: the test renderer's window reports a font scale of its own.
  const SLOT = ROW * PixelRatio.getFontScale();
  const items = Array.from({ length: 300 }, (_, index) => `row-${index}`);
  const renderRow = (item: string) => <Text testID={item}>{item}</Text>;

  /** Draws the list in an 800 px tall viewport, laid out as on a device. */
  function renderList(drawRow: (item: string) => ReactElement) {
    render(<WindowedList data={items} rowHeight={ROW} renderRow={drawRow} testID="list" />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  }

  function scrollTo(y: number) {
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: items.length * SLOT },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }

  it('builds only the rows around the visible part, and the next ones while scrolling', () => {
    renderList(renderRow);
    expect(screen.getByTestId('row-0')).toBeTruthy();
    expect(screen.queryByTestId('row-40')).toBeNull();

    scrollTo(40 * SLOT);
    expect(screen.getByTestId('row-40')).toBeTruthy();
    expect(screen.queryByTestId('row-0')).toBeNull();

    scrollTo(items.length * SLOT - 800);
    expect(screen.getByTestId('row-299')).toBeTruthy();
  });

  it('hands the rows leaving the range on to the rows arriving, instead of building new ones', () => {
    let mounts = 0;
    function CountedRow({ label }: { label: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text testID={label}>{label}</Text>;
    }
    renderList((item) => <CountedRow label={item} />);
    const built = mounts;
    for (let y = 0; y <= 60 * SLOT; y += 150) scrollTo(y);
    expect(screen.getByTestId('row-60')).toBeTruthy();
    expect(mounts).toBe(built);
  });
});
