/**
 * Runs `run` in a moment the page is idle, or once `timeoutMs` has passed without one; returns
 * its cancel. Where the browser cannot tell its idle moments it runs nothing: a guess could land
 * in the middle of the user's work, and what is done ahead here is done anyway when the user gets
 * there.
 */
export const whenIdle = (run: () => void, timeoutMs = 5000): (() => void) | undefined => {
  if (typeof requestIdleCallback !== 'function') return undefined;
  const handle = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
};

/**
 * An idle moment of the page, for work that must be done: at the latest after half a second (a
 * busy page, or one about to be closed or sent to the background, may give none), and now where
 * the browser cannot tell them.
 */
export const idleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if (whenIdle(() => resolve(), 500) === undefined) resolve();
  });
