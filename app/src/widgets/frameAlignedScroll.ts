import type { ScrollView } from 'react-native';

/** Phones read the scroll position from the list's own scroll events (see the web variant). */
export const FRAME_ALIGNED_SCROLL = false;

export function useFrameAlignedScroll(
  _scrollRef: { current: ScrollView | null },
  _moveTo: (offset: number) => void,
): void {}
