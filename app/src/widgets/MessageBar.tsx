import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBarView, type MessageAction } from './messageBar/MessageBarView';
import type { MessageTone } from './messageBar/messageTones';

export type { MessageAction } from './messageBar/MessageBarView';
export type { MessageTone } from './messageBar/messageTones';

export type MessageOptions = {
  tone?: MessageTone;
  /** How long the bar stays; 4 s when not given, `Infinity` until it is closed. */
  durationMs?: number;
  /** A text button in the bar; pressing it hides the bar and runs `onPress`. */
  action?: MessageAction;
};

export type MessageBarApi = {
  show(text: string, options?: MessageOptions): void;
  hide(): void;
};

const DEFAULT_DURATION_MS = 4000;

type Shown = {
  text: string;
  tone: MessageTone;
  durationMs: number;
  action: MessageAction | null;
  serial: number;
};

const MessageBarContext = createContext<MessageBarApi | null>(null);

/**
 * Hosts the app's one floating message bar above the bottom edge. A new message replaces the one shown.
 * `bottomRoom` lifts the bar over controls of its own that a layer keeps along the bottom edge.
 */
export function MessageBarHost({ children, bottomRoom = 0 }: { children: ReactNode; bottomRoom?: number }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();

  const show = useCallback((text: string, options: MessageOptions = {}) => {
    setShown((previous) => ({
      text,
      tone: options.tone ?? 'info',
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      action: options.action ?? null,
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
        <MessageBarView
          // A new message restarts the bar: its entrance and its timer.
          key={shown.serial}
          text={shown.text}
          tone={shown.tone}
          durationMs={shown.durationMs}
          action={shown.action}
          visible={visible}
          onDismiss={hide}
          bottomInset={insets.bottom + bottomRoom}
        />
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
