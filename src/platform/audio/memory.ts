import { PlayerStreams } from './streams';
import type { AudioPlayer, AudioPlayerFactory, ProcessingState } from './types';

export type AudioCall =
  | { readonly name: 'setSource'; readonly url: string; readonly fresh?: true }
  | { readonly name: 'play' | 'pause' | 'stop' | 'release' }
  | { readonly name: 'seek'; readonly ms: number };

/**
 * A player for tests. It does only what the calls themselves decide (play sets playing, seek
 * moves the position, stop goes idle); loading, readiness, the length and the buffered part
 * are the test's to drive.
 */
export class MemoryAudioPlayer extends PlayerStreams implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  source: string | null = null;
  released = false;
  private sourceFailure: Error | null = null;

  /** The next setSource rejects with this error, and the player goes idle. */
  failNextSource(error: Error): void {
    this.sourceFailure = error;
  }

  /** The names of the calls so far, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  setProcessingState(processingState: ProcessingState): void {
    this.stateSubject.next({ ...this.stateSubject.value, processingState });
  }

  setPlaying(playing: boolean): void {
    this.stateSubject.next({ ...this.stateSubject.value, playing });
  }

  setPosition(ms: number): void {
    this.positionSubject.next(ms);
  }

  setBufferedPosition(ms: number): void {
    this.bufferedSubject.next(ms);
  }

  setDuration(ms: number | null): void {
    this.durationSubject.next(ms);
  }

  get position(): number {
    return this.positionSubject.value;
  }

  get playing(): boolean {
    return this.stateSubject.value.playing;
  }

  async setSource(url: string, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    this.calls.push({ name: 'setSource', url, ...(fresh && { fresh: true as const }) });
    if (this.released) return;
    this.source = url;
    const failure = this.sourceFailure;
    this.sourceFailure = null;
    if (failure) {
      this.stateSubject.next({ playing: false, processingState: 'idle' });
      throw failure;
    }
  }

  async play(): Promise<void> {
    this.calls.push({ name: 'play' });
    if (!this.released) this.setPlaying(true);
  }

  pause(): void {
    this.calls.push({ name: 'pause' });
    if (!this.released) this.setPlaying(false);
  }

  stop(): void {
    this.calls.push({ name: 'stop' });
    if (!this.released) this.stateSubject.next({ playing: false, processingState: 'idle' });
  }

  seek(ms: number): void {
    this.calls.push({ name: 'seek', ms });
    if (!this.released) this.positionSubject.next(ms);
  }

  release(): void {
    this.calls.push({ name: 'release' });
    if (this.released) return;
    this.released = true;
    this.stateSubject.next({ playing: false, processingState: 'idle' });
    this.completeStreams();
  }
}

/** Hands out memory players and keeps them, so a test can reach the one a screen made. */
export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: MemoryAudioPlayer[] = [];
  cacheClears = 0;

  async clearCache(): Promise<void> {
    this.cacheClears += 1;
  }

  /** The player is counted at once; the promise answers it like the real, lazily loaded factory. */
  createPlayer(): Promise<MemoryAudioPlayer> {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return Promise.resolve(player);
  }

  /** The player made last; throws when none was made, so a test fails where it should. */
  get last(): MemoryAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No audio player has been created');
    return player;
  }
}
