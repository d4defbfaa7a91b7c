import type { AudioPlayerFactory, AudioPlayerMaker } from './types';

/**
 * The player's code (and RxJS with it) in a chunk of its own, fetched when the first player is
 * asked for. A load that failed is tried again on the next ask.
 */
export function lazyAudio(
  load: () => Promise<AudioPlayerMaker>,
  // Apart from the player's code: emptying the cache must not load it.
  clearCache: () => Promise<void> = () => Promise.resolve(),
): AudioPlayerFactory {
  let maker: Promise<AudioPlayerMaker> | null = null;
  return {
    async createPlayer() {
      maker ??= load();
      try {
        return (await maker).createPlayer();
      } catch (error) {
        maker = null;
        throw error;
      }
    },
    clearCache,
  } satisfies AudioPlayerFactory;
}
