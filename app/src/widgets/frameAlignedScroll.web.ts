import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { ScrollView } from 'react-native';

/**
 * In the browser the scroll position is read once a frame, at its start, and a move of the range is drawn in that
 * same frame. Read in the scroll event instead (the web renderer's `onScroll`), it would force the browser to lay
 * out the last redraw early, and the redraw it starts would land in a frame of its own: at the start of a frame
 * the layout is still the one just painted, and the frame lays out the new rows once, with the rest.
 */
export const FRAME_ALIGNED_SCROLL = true;

export function useFrameAlignedScroll(
  scrollRef: { current: ScrollView | null },
  moveTo: (offset: number) => void,
) {
  const latestMoveTo = useRef(moveTo);
  latestMoveTo.current = moveTo;
  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      const offset = node.scrollTop;
      flushSync(() => latestMoveTo.current(offset));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(onFrame);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);
}
