/*
 * Checks how `positionDataStream` joins a player's three streams, first with hand-driven subjects
 * to see which change emits what, then with the in-memory player for the starting values and
 * completion. Delivery is synchronous, so the collected records are compared without waiting.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { positionDataStream } from './positionData';
import type { PositionData } from './SeekBar';

function fakePlayer() {
  // Plain subjects replay nothing: a value sent before the test subscribes would be lost.
  return {
    position$: new Subject<number>(),
    bufferedPosition$: new Subject<number>(),
    duration$: new Subject<number | null>(),
  };
}

describe('positionDataStream', () => {
  it('says nothing until all three have delivered, then the latest three on every change', () => {
    const player = fakePlayer();
    const seen: PositionData[] = [];
    const subscription = positionDataStream(player).subscribe((data) => seen.push(data));
    player.position$.next(100);
    player.position$.next(200);
    player.bufferedPosition$.next(5_000);
    expect(seen).toEqual([]);
    // The last stream to speak releases the first record: position 200, as 100 was already
    // replaced, and null becomes duration 0.
    player.duration$.next(null);
    player.duration$.next(75_900);
    player.position$.next(300);
    player.bufferedPosition$.next(9_000);
    expect(seen).toEqual([
      { position: 200, bufferedPosition: 5_000, duration: 0 },
      { position: 200, bufferedPosition: 5_000, duration: 75_900 },
      { position: 300, bufferedPosition: 5_000, duration: 75_900 },
      { position: 300, bufferedPosition: 9_000, duration: 75_900 },
    ]);
    subscription.unsubscribe();
  });

  it('starts from a player’s current values and ends when the player is released', () => {
    const player = new MemoryAudioPlayer();
    player.setPosition(40_000);
    const seen: PositionData[] = [];
    let completed = false;
    positionDataStream(player).subscribe({ next: (data) => seen.push(data), complete: () => (completed = true) });
    expect(seen).toEqual([{ position: 40_000, bufferedPosition: 0, duration: 0 }]);
    // All three streams have emitted by now, so `combineLatest` completes only once every one of
    // them has ended.
    player.release();
    expect(completed).toBe(true);
  });
});
