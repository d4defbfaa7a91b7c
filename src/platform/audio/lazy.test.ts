/*
 * Checks that lazyAudio leaves its load function alone until a player is asked for, shares one
 * load between the asks that follow, and drops a rejected load so that the next ask starts
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAudio } from './lazy';
import { MemoryAudioPlayer } from './memory';
import type { AudioPlayerMaker } from './types';

describe('lazyAudio', () => {
  it('loads the player code once, on the first player asked for', async () => {
    const maker: AudioPlayerMaker = { createPlayer: () => new MemoryAudioPlayer() };
    const load = vi.fn(() => Promise.resolve(maker));
    const factory = lazyAudio(load);
    expect(load).not.toHaveBeenCalled();
    // Both asks are made before the load settles, so the second must join the pending promise;
    // awaiting them one after the other would miss that case.
    const [a, b] = await Promise.all([factory.createPlayer(), factory.createPlayer()]);
    expect(a).not.toBe(b);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<AudioPlayerMaker>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ createPlayer: () => new MemoryAudioPlayer() });
    const factory = lazyAudio(load);
    await expect(factory.createPlayer()).rejects.toThrow('chunk missing');
    await expect(factory.createPlayer()).resolves.toBeInstanceOf(MemoryAudioPlayer);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
