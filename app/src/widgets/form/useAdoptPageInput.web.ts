import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextController } from './TextController';

/**
 * The inputs of a pre-rendered page take typing and the browser's autofill before the app has taken the
 * page over, and the app's first render of the field would write its own empty text over them. So the
 * field starts from what its input holds when the app takes it over.
 */
export function useAdoptPageInput(input: RefObject<TextInput | null>, controller: TextController): void {
  useLayoutEffect(() => {
    // On the web the ref is the input element itself.
    const node: unknown = input.current;
    if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) return;
    if (node.value !== controller.text) controller.text = node.value;
    // Only what the page held when the app arrived; later typing goes through the field as usual.
  }, []);
}
