import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextController } from './TextController';

/** Phones draw every input themselves; only a pre-rendered web page has text before the app runs. */
export function useAdoptPageInput(_input: RefObject<TextInput | null>, _controller: TextController): void {}
