/**
 * Phones close an open layer with the system back button through the modal's own close request; only browsers need
 * a history entry for it (the `.web.ts` variant).
 */
export function useBackClosesLayer(_onClose: () => void): void {}
