/*
 * Checks how a ChangeNotifier reaches its audience: through the hook, which redraws a component,
 * and through plain listeners, which must not suffer from one another's errors.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { useWatch } from '@/providers/useWatch';

class Counter extends ChangeNotifier {
  value = 0;

  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  it('redraws on every announcement and stops listening when unmounted', () => {
    const counter = new Counter();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders++;
      return useWatch(counter).value;
    });
    expect([result.current, renders]).toEqual([0, 1]);

    act(() => counter.increment());
    act(() => counter.increment());
    // Three draws are the first one plus one per announcement; the separate act calls keep the two
    // from being batched into one.
    expect([result.current, renders]).toEqual([2, 3]);

    unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('keeps announcing to the other listeners when one throws, and reports the error afterwards', () => {
    jest.useFakeTimers();
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => {
      throw new Error('listener bug');
    });
    counter.addListener(() => heard.push('second'));
    expect(() => counter.increment()).not.toThrow();
    expect(heard).toEqual(['second']);
    // The error is thrown again from a timer, so the fake timers must be installed before
    // increment() runs.
    expect(() => jest.runAllTimers()).toThrow('listener bug');
    jest.useRealTimers();
  });
});
