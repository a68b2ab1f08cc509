import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

import { AppText } from './AppText';

export type MessageTone = 'error' | 'info' | 'success' | 'warning';

export type MessageOptions = {
  tone?: MessageTone;
  /** How long the bar stays; 4 s when not given. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
};

export type MessageBarApi = {
  show(text: string, options?: MessageOptions): void;
  hide(): void;
};

const TONE_COLORS: Record<MessageTone, string> = {
  error: AppColors.errorText,
  info: AppColors.slate,
  success: AppColors.primary,
  // Amber dark enough for white text (AA).
  warning: '#B45309',
};

const DEFAULT_DURATION_MS = 4000;

type Shown = {
  text: string;
  tone: MessageTone;
  durationMs: number;
  action: MessageOptions['action'];
  serial: number;
};

const MessageBarContext = createContext<MessageBarApi | null>(null);

/** Hosts the app's one floating message bar above the bottom edge. A new message replaces the one shown. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();

  const show = useCallback((text: string, options: MessageOptions = {}) => {
    setShown((previous) => ({
      text,
      tone: options.tone ?? 'info',
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      action: options.action,
      serial: (previous?.serial ?? 0) + 1,
    }));
    setVisible(true);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <MessageBarContext.Provider value={api}>
      {children}
      {shown ? (
        <Snackbar
          // A new message restarts the bar's timer.
          key={shown.serial}
          visible={visible}
          onDismiss={hide}
          duration={shown.durationMs}
          action={
            shown.action
              ? {
                  label: shown.action.label,
                  onPress: shown.action.onPress,
                  textColor: AppColors.focusRingOnDark,
                }
              : undefined
          }
          wrapperStyle={[styles.wrapper, { paddingBottom: insets.bottom + 12 }]}
          style={[styles.bar, { backgroundColor: TONE_COLORS[shown.tone] }]}
          testID="message-bar"
        >
          <AppText
            variant="bodyMedium"
            weight="500"
            color={AppColors.onPrimary}
            // A bar appears with its text already in it; the roles make screen readers read it out then.
            role={shown.tone === 'error' ? 'alert' : 'status'}
            accessibilityLiveRegion={shown.tone === 'error' ? 'assertive' : 'polite'}
          >
            {shown.text}
          </AppText>
        </Snackbar>
      ) : null}
    </MessageBarContext.Provider>
  );
}

/** The app's message bar. */
export function useMessageBar(): MessageBarApi {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar needs a MessageBarHost above it');
  return api;
}

const styles = StyleSheet.create({
  // Floats above the bottom edge, inset from the sides; never wider than a comfortable line.
  wrapper: { alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    margin: 0,
    borderRadius: AppShapes.messageBarRadius,
    width: '100%',
    maxWidth: 560,
  },
});
