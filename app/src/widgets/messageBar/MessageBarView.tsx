import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/core/animations/useNativeDriver';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

import { AppText } from '../AppText';
import { FirstLoadIcons } from '../icons/firstLoadIcons';
import { messageBarTexts } from './messageBarTexts';
import { MESSAGE_TONE_COLORS, type MessageTone } from './messageTones';

export type MessageAction = { label: string; onPress: () => void };

export type MessageBarViewProps = {
  text: string;
  tone: MessageTone;
  /** How long the bar stays once shown; `Infinity` keeps it until it is closed. */
  durationMs: number;
  action: MessageAction | null;
  /** False fades the bar out, after which it draws nothing. */
  visible: boolean;
  /** The bar asks to be hidden: its time is up, or its close or action button was pressed. */
  onDismiss: () => void;
  /** The distance from the bottom edge that the system's bars or the home indicator take. */
  bottomInset: number;
};

const ENTER_MS = 200;
const LEAVE_MS = 150;

/**
 * One message in a rounded bar floating above the bottom edge: the text at the start, the optional
 * action and the close button at the end. The bar stays while the pointer or the keyboard focus is on
 * it, so its buttons never vanish under the hand that reaches for them.
 */
export function MessageBarView({
  text,
  tone,
  durationMs,
  action,
  visible,
  onDismiss,
  bottomInset,
}: MessageBarViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [gone, setGone] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const held = hovered || focused;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? ENTER_MS : LEAVE_MS,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setGone(true);
    });
    return () => fade.stop();
  }, [opacity, visible]);

  useEffect(() => {
    if (!visible || held || !Number.isFinite(durationMs)) return undefined;
    const timer = setTimeout(onDismiss, durationMs);
    return () => clearTimeout(timer);
  }, [visible, held, durationMs, onDismiss]);

  if (gone) return null;

  const focusProps = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  return (
    <View style={[styles.wrapper, { paddingBottom: bottomInset + 12 }]} pointerEvents="box-none">
      <Animated.View
        style={[styles.bar, { backgroundColor: MESSAGE_TONE_COLORS[tone], opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        // Focus rings on the coloured bar are drawn light (see the document's style).
        dataSet={{ surface: 'dark' }}
        testID="message-bar"
      >
        <AppText
          variant="bodyMedium"
          weight="500"
          color={AppColors.onPrimary}
          style={styles.text}
          // A bar appears with its text already in it; the roles make screen readers read it out then.
          role={tone === 'error' ? 'alert' : 'status'}
          accessibilityLiveRegion={tone === 'error' ? 'assertive' : 'polite'}
        >
          {text}
        </AppText>
        {action ? (
          <Pressable
            {...focusProps}
            onPress={() => {
              onDismiss();
              action.onPress();
            }}
            accessibilityRole="button"
            hitSlop={6}
            style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
            testID="message-bar-action"
          >
            <AppText variant="labelLarge" weight="700" color={AppColors.onPrimary}>
              {action.label}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          {...focusProps}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={messageBarTexts.close}
          hitSlop={6}
          style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
          testID="message-bar-close"
        >
          <FirstLoadIcons.xMark size={20} color={AppColors.onPrimary} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Floats above the bottom edge, inset from the sides; never wider than a comfortable line.
  wrapper: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingStart: 16,
    paddingEnd: 6,
    paddingVertical: 6,
    borderRadius: AppShapes.messageBarRadius,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 8 },
  action: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    // An outline rather than a lighter fill, which would take the white label below AA on the red bar.
    borderWidth: 1,
    borderColor: AppColors.onPrimary,
  },
  close: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  // Darker while pressed, so the white content only gains contrast.
  pressed: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
