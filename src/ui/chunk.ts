/**
 * A chunk's import, made once: asking again for a loaded chunk costs a microtask, not the build's
 * preload step, which at a tap stood between the tap and the request. A failed import is tried
 * again at the next call.
 */
export function chunk<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
