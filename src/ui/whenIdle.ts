/**
 * Runs `run` in a moment the page is idle; returns its cancel. Where the browser cannot tell its
 * idle moments it runs nothing: a guess could land in the middle of the user's work, and what is
 * done ahead here is done anyway when the user gets there.
 */
export const whenIdle = (run: () => void): (() => void) | undefined => {
  if (typeof requestIdleCallback !== 'function') return undefined;
  const handle = requestIdleCallback(run, { timeout: 5000 });
  return () => cancelIdleCallback(handle);
};

/** An idle moment of the page, or now where the browser cannot tell them: for work that must be done. */
export const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if (whenIdle(() => resolve()) === undefined) resolve();
  });
