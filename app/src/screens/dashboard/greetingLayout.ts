/** Below this width the greeting stacks its button under the texts and greets with the shorter fallback. */
export const GREETING_WIDE_MIN_WIDTH = 420;
