/** Phones scroll a focused control into view themselves. */
export function revealFocused(_event: { currentTarget?: unknown }): void {}
