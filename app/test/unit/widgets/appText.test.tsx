/*
 * Checks that a one-line limit holds at font scales up to 1 and is lifted at the larger scales
 * tested, unless keepLines is set, by reading the prop that reaches the drawn text.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { AppText } from '@/widgets/AppText';

describe('AppText line limits and the text size setting', () => {
  // PixelRatio is shared, so a mocked scale would otherwise carry over into the next case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // font scale, keepLines → lines drawn
    [1, false, 1],
    [0.85, false, 1],
    [1.3, false, undefined],
    [2, false, undefined],
    [2, true, 1],
  ])('at font scale %d (keepLines %s) a one-line limit draws %s lines', (scale, keepLines, lines) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    render(
      <AppText numberOfLines={1} keepLines={keepLines} testID="label">
        برگ‌های زرد
      </AppText>,
    );
    expect(screen.getByTestId('label').props.numberOfLines).toBe(lines);
  });
});
