import { act } from '@testing-library/react';

/**
 * Lets what is already on its way (a mocked reply, the updates it causes) arrive and render:
 * turns of the event loop, not clock time, so a loaded machine only makes it slower. For checks
 * that something did not happen.
 */
export async function settle(turns = 25): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** A promise the test resolves when it chooses: a reply held back until then. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
