/** Phones have no arrow keys to follow; the browser's are read in the `.web.ts` variant. */
export function useArrowKeys(_onArrow: (key: 'ArrowLeft' | 'ArrowRight') => void): void {}
