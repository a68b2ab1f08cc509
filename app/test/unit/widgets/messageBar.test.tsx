/*
 * Drives the message bar through its public hook: a button inside the host shows a message, and
 * the tests then press, focus or wait and look at what is drawn. Time is faked, so every wait goes
 * through passMs, which also lets React apply the state changes that timers cause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/appColors';
import { MessageBarHost, useMessageBar, type MessageOptions } from '@/widgets/MessageBar';
import { messageBarTexts } from '@/widgets/messageBar/messageBarTexts';

/**
 * Given as initial metrics, because the safe area provider draws its children only once it knows
 * the insets, and no native side reports them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A host with one button that shows `text` with `options` each time it is pressed. */
function renderBar(text: string, options?: MessageOptions) {
  // The hook reads the host's context, so it has to be called in a component below MessageBarHost.
  function Trigger() {
    const bar = useMessageBar();
    return (
      <Pressable onPress={() => bar.show(text, options)} testID="trigger">
        <Text>show</Text>
      </Pressable>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessageBarHost>
        <Trigger />
      </MessageBarHost>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('trigger'));
}

/** Lets `ms` pass in steps, so what a timer sets off (the fade-out) runs within the same span. */
function passMs(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => {
      // The last step is cut to what remains: 120 ms passes as 50, 50 and 20.
      jest.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBar', () => {
  it.each([
    ['error', AppColors.errorText, 'alert'],
    ['info', AppColors.slate, 'status'],
    ['success', AppColors.primary, 'status'],
  ] as const)('a %s message is drawn in %s and announced as %s', (tone, color, role) => {
    renderBar('ذخیره نشد؛ دوباره امتحان کنید', { tone });
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(color);
    expect(screen.getByText('ذخیره نشد؛ دوباره امتحان کنید').props.role).toBe(role);
  });

  it('runs its action once from a button named by the label, and hides', () => {
    const onPress = jest.fn();
    renderBar('نسخه‌ی تازه آماده است', {
      action: { label: 'بارگذاری دوباره', onPress },
      durationMs: Infinity,
    });
    // A minute without any press shows that an infinite duration never times out.
    passMs(60_000);

    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Leaves time for the fade-out, since the bar stays in the tree until that has ended.
    passMs(500);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('closes from its named close button, and has no action button unless given one', () => {
    renderBar('پیام');
    expect(screen.queryByTestId('message-bar-action')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: messageBarTexts.close }));
    passMs(500);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('leaves after its time, but not while the keyboard focus is on one of its buttons', () => {
    renderBar('پیام', { durationMs: 4000 });
    fireEvent(screen.getByTestId('message-bar-close'), 'focus');
    passMs(10_000);
    expect(screen.getByTestId('message-bar')).toBeTruthy();

    fireEvent(screen.getByTestId('message-bar-close'), 'blur');
    // Still there 3.9 s after the blur and gone by 4.4 s, so the 10 s spent in focus do not count
    // against the 4 s duration.
    passMs(3900);
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    passMs(500);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
