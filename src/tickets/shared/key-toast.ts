/** A key's name in large type in the middle of the screen, briefly, so the agent sees what was hit. */
export const KEY_TOAST = { durationMs: 300, fontSize: 40 } as const;
