import type { UseStore } from 'idb-keyval';
import type { ByteStore, CacheStoragePort } from '../byteStore';
import { audioStore } from './store';
import { mediaOf } from '../mediaType';
import { BehaviorSubject } from 'rxjs';
import { PlayerStreams } from './streams';
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioPlayerMaker,
  type PlayerState,
  type ProcessingState,
} from './types';

const TICK_MS = 250;
const HAVE_METADATA = 1;

export type { CacheStoragePort };

/** What the player uses of an HTMLAudioElement. */
export type MediaElementPort = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'buffered'
  | 'readyState'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface WebAudioOptions {
  /** Cache Storage to keep the files in; null for none (IndexedDB is used instead). */
  readonly caches?: CacheStoragePort | null;
  readonly idbStore?: () => UseStore;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly createElement?: () => MediaElementPort;
  readonly objectUrls?: ObjectUrls;
}

interface Deps {
  readonly store: ByteStore;
  readonly fetch: (url: string) => Promise<Response>;
  readonly createElement: () => MediaElementPort;
  readonly objectUrls: ObjectUrls;
}

type Source = { readonly kind: 'stored'; readonly blob: Blob } | { readonly kind: 'direct' };

async function storedOrFetched(url: string, deps: Deps, fresh: boolean): Promise<Source> {
  // A store that cannot be read is a miss, not a reason to stay silent.
  const kept = fresh ? null : await deps.store.get(url).catch(() => null);
  if (kept) return { kind: 'stored', blob: kept };
  let response: Response;
  try {
    response = await deps.fetch(url);
  } catch {
    // Refused to a script (typically a host without cross-origin reads): the element may
    // still stream it from the address, just not kept.
    return { kind: 'direct' };
  }
  if (!response.ok) throw new AudioLoadError(`The audio file answered ${response.status}`);
  // An error page served as 200 must never be kept as the prompt: nothing could recover it.
  const blob = await mediaOf(response, 'audio');
  if (!blob) throw new AudioLoadError('The audio file is not audio');
  await deps.store.put(url, blob).catch(() => undefined);
  return { kind: 'stored', blob };
}

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => s * 1000;

function next<T>(subject: BehaviorSubject<T>, value: T): void {
  if (subject.value !== value) subject.next(value);
}

interface Waiting {
  readonly generation: number;
  resolve(): void;
  reject(error: Error): void;
}

class WebAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly element: MediaElementPort;

  // Each setSource takes a new number; work of an older one finds itself superseded.
  private generation = 0;
  private hasSource = false;
  private objectUrl: string | null = null;
  private pendingSeekMs: number | null = null;
  private waiting: Waiting | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private released = false;

  constructor(private readonly deps: Deps) {
    super();
    this.element = deps.createElement();
    this.element.preload = 'auto';
    this.listen();
  }

  get position(): number {
    return this.pendingSeekMs ?? millis(this.element.currentTime);
  }

  get playing(): boolean {
    return this.stateSubject.value.playing;
  }

  async setSource(url: string, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    if (this.released) return;
    const generation = ++this.generation;
    this.settleWaiting();
    this.detach();
    this.pendingSeekMs = null;
    this.setState({ playing: false, processingState: 'loading' });
    next(this.positionSubject, 0);
    next(this.bufferedSubject, 0);
    next(this.durationSubject, null);

    let source: Source;
    try {
      source = await storedOrFetched(url, this.deps, fresh);
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState({ playing: false, processingState: 'idle' });
      throw error instanceof AudioLoadError ? error : new AudioLoadError(String(error));
    }
    if (generation !== this.generation) return;

    const ready = new Promise<void>((resolve, reject) => {
      this.waiting = { generation, resolve, reject };
    });
    if (source.kind === 'stored') this.objectUrl = this.deps.objectUrls.create(source.blob);
    this.hasSource = true;
    this.element.src = this.objectUrl ?? url;
    this.element.load();
    return ready;
  }

  async play(): Promise<void> {
    if (this.released || !this.hasSource) return;
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture) or interrupted by a pause: the element stays paused and its
      // events have said so.
    }
  }

  pause(): void {
    if (this.released || !this.hasSource) return;
    this.element.pause();
  }

  stop(): void {
    if (this.released) return;
    if (this.hasSource) this.element.pause();
    this.stopTicker();
    this.setState({ playing: false, processingState: 'idle' });
  }

  seek(ms: number): void {
    if (this.released) return;
    const target = Math.max(0, ms);
    if (this.hasSource && this.element.readyState >= HAVE_METADATA) {
      this.element.currentTime = seconds(target);
    } else {
      this.pendingSeekMs = target;
    }
    next(this.positionSubject, target);
  }

  release(): void {
    if (this.released) return;
    this.generation++;
    this.settleWaiting();
    this.detach();
    this.released = true;
    this.setState({ playing: false, processingState: 'idle' });
    this.completeStreams();
  }

  private detach(): void {
    this.stopTicker();
    if (this.hasSource) {
      this.hasSource = false;
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    if (this.objectUrl) {
      this.deps.objectUrls.revoke(this.objectUrl);
      this.objectUrl = null;
    }
  }

  /** A load still waiting for readiness has been replaced: nothing failed, so it resolves. */
  private settleWaiting(): void {
    this.waiting?.resolve();
    this.waiting = null;
  }

  private setState(change: Partial<PlayerState>): void {
    const current = this.stateSubject.value;
    const updated = { ...current, ...change };
    if (updated.playing !== current.playing || updated.processingState !== current.processingState) {
      this.stateSubject.next(updated);
    }
  }

  private setProcessing(processingState: ProcessingState): void {
    this.setState({ processingState });
  }

  private startTicker(): void {
    // timeupdate comes only a few times a second; the bar moves smoothly on this tick.
    this.ticker ??= setInterval(() => this.emitPosition(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private emitPosition(): void {
    if (this.pendingSeekMs === null) next(this.positionSubject, millis(this.element.currentTime));
  }

  private emitBuffered(): void {
    const ranges = this.element.buffered;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) end = Math.max(end, ranges.end(i));
    next(this.bufferedSubject, millis(end));
  }

  private emitDuration(): void {
    const duration = this.element.duration;
    next(this.durationSubject, Number.isFinite(duration) ? millis(duration) : null);
  }

  private becomeReady(): void {
    const state = this.stateSubject.value.processingState;
    if (state === 'loading' || state === 'buffering') this.setProcessing('ready');
    if (this.waiting?.generation === this.generation) {
      this.waiting.resolve();
      this.waiting = null;
    }
  }

  private listen(): void {
    const on = (type: string, handler: () => void) =>
      this.element.addEventListener(type, () => {
        // Events of a source already taken away, or of the emptying itself, are not news.
        if (!this.released && this.hasSource) handler();
      });

    on('loadstart', () => this.setProcessing('loading'));
    on('loadedmetadata', () => {
      this.emitDuration();
      if (this.pendingSeekMs !== null) {
        this.element.currentTime = seconds(this.pendingSeekMs);
        this.pendingSeekMs = null;
      }
    });
    on('durationchange', () => this.emitDuration());
    on('waiting', () => this.setProcessing('buffering'));
    on('canplay', () => this.becomeReady());
    on('canplaythrough', () => this.becomeReady());
    // A browser that preloads only the metadata (data saver) stops here and waits for play;
    // the player is ready all the same.
    on('suspend', () => {
      if (this.element.readyState >= HAVE_METADATA) this.becomeReady();
    });
    on('play', () => {
      this.setState({ playing: true });
      this.startTicker();
    });
    on('playing', () => this.setProcessing('ready'));
    on('pause', () => {
      this.stopTicker();
      this.emitPosition();
      this.setState({ playing: false });
    });
    on('ended', () => {
      this.stopTicker();
      this.emitPosition();
      this.setState({ playing: false, processingState: 'completed' });
    });
    on('seeked', () => {
      this.emitPosition();
      if (this.stateSubject.value.processingState === 'completed' && !this.element.ended) this.setProcessing('ready');
    });
    on('timeupdate', () => this.emitPosition());
    on('progress', () => this.emitBuffered());
    on('error', () => {
      this.stopTicker();
      this.setState({ playing: false, processingState: 'idle' });
      if (this.waiting?.generation === this.generation) {
        this.waiting.reject(new AudioLoadError('The audio file cannot be played'));
        this.waiting = null;
      }
    });
  }
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Players on an HTMLAudioElement. The file is fetched once and kept in Cache Storage where the
 * browser has it (secure contexts, the Android WebView), else in IndexedDB; every play is from
 * an object URL of the kept bytes, so a prompt heard before needs no network.
 */
export function webAudio(options: WebAudioOptions = {}) {
  const store = audioStore(options);
  const deps: Deps = {
    store,
    fetch: options.fetch ?? ((url) => fetch(url)),
    createElement: options.createElement ?? (() => new Audio()),
    objectUrls: options.objectUrls ?? browserObjectUrls,
  };
  return {
    createPlayer: () => new WebAudioPlayer(deps),
  } satisfies AudioPlayerMaker;
}
