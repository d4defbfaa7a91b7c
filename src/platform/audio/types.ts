import type { Observable } from 'rxjs';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A player for one screen. Times are milliseconds. */
export interface AudioPlayer {
  /**
   * Loads the file at `url` through the audio cache: the bytes are stored as they arrive and
   * later loads of the same address are played from the store. Resolves once the player is
   * ready (or a later source has replaced this one); rejects with an `AudioLoadError` when the
   * file cannot be had or is not audio (it is then not kept), the player then being idle.
   * Playback does not start by itself. `fresh` fetches past the cache and replaces what it kept.
   */
  setSource(url: string, options?: { readonly fresh?: boolean }): Promise<void>;
  /** Resolves once playback has started or was refused; `playerState$` tells which. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes idle, keeping the source and the position for a later play. */
  stop(): void;
  /** A seek before the file has loaded is applied once it has. */
  seek(ms: number): void;
  /** Frees the player for good; its streams complete and later calls do nothing. */
  release(): void;
  readonly position: number;
  readonly playing: boolean;
  /** Each stream gives its current value to a new subscriber, then every change. */
  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  /** null while the length is unknown. */
  readonly duration$: Observable<number | null>;
  readonly playerState$: Observable<PlayerState>;
}

/** What an implementation hands out: players made on the spot. */
export interface AudioPlayerMaker {
  createPlayer(): AudioPlayer;
}

/**
 * The platform service. The player's code is loaded on first use, so the first screen does not
 * carry it; rejects when that code cannot be loaded.
 */
export interface AudioPlayerFactory {
  createPlayer(): Promise<AudioPlayer>;
  /** Empties the cache of fetched files; resolves once it is empty. */
  clearCache(): Promise<void>;
}

export class AudioLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioLoadError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
