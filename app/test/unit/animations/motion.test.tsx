/*
 * Checks the entrance animation of list items and the press wrapper without playing any animation.
 * The entrance tests spy on `Animated.timing` and read the schedule it was given, or see that it
 * was never called; the press test sends touch events and counts the calls of the action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';

describe('StaggeredSlideFade', () => {
  // Phones run the animation on the native driver, which jest does not drive; the schedule is what counts.
  it('starts item 9 after 315 ms and has it in place 320 ms later, at 635 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <StaggeredSlideFade index={9} testID="item">
        <Text>دهم</Text>
      </StaggeredSlideFade>,
    );
    // The second argument of the first `timing` call holds the schedule. For index 9 the delay is
    // 315 ms, which is 35 ms per item, and a duration of 320 ms ends it at 635 ms.
    const config = timing.mock.calls[0]?.[1];
    expect([config?.delay, (config?.delay ?? 0) + (config?.duration ?? 0), config?.toValue]).toEqual([
      315, 635, 1,
    ]);
    // Right after rendering the item is still invisible, so it can't flash up during its delay.
    expect(StyleSheet.flatten(screen.getByTestId('item').props.style).opacity).toBe(0);
    // Restoring drops the recorded calls; otherwise the next test's spy would still hold this one.
    timing.mockRestore();
  });

  it('shows an item that is not to enter in place at once, with no animation', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <StaggeredSlideFade index={0} enter={false} testID="item">
        <Text>اول</Text>
      </StaggeredSlideFade>,
    );
    expect(timing).not.toHaveBeenCalled();
    const style = StyleSheet.flatten(screen.getByTestId('item').props.style) ?? {};
    // An absent opacity counts as 1, since a view without one is fully visible.
    expect([style.opacity ?? 1, style.transform]).toEqual([1, undefined]);
    timing.mockRestore();
  });
});

describe('SnappyPressScale', () => {
  it('runs its action on a completed tap only', () => {
    const action = jest.fn();
    render(
      <SnappyPressScale onPress={action} testID="pressable">
        <Text>دکمه</Text>
      </SnappyPressScale>,
    );
    // Touching and letting go are sent without the `press` event that marks a completed tap, so
    // neither may run the action.
    fireEvent(screen.getByTestId('pressable'), 'pressIn');
    fireEvent(screen.getByTestId('pressable'), 'pressOut');
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pressable'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
