/** Resolves after everything already queued on the event loop has run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
