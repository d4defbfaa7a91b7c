/*
 * Exercises the web audio player against a fake media element, a fake cache and msw, then the
 * in-memory player used by other tests. A load runs in two halves: the player fetches or finds the
 * bytes and sets the element's source, then the test fires the events a browser would send, on
 * which setSource settles. setUp wires the fakes together and records states, blobs and revoked
 * addresses; loadReady drives one load to the end. Tests that need to step in between the halves
 * do the same by hand.
 */
import { createStore } from 'idb-keyval';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../testing/msw';
import { MemoryAudioPlayer, MemoryAudioPlayerFactory } from './memory';
import { AudioLoadError, type PlayerState } from './types';
import { webAudio, type CacheStoragePort, type MediaElementPort } from './web';

const PROMPT_A = 'https://host/audio/prompt-a.mp3';
const PROMPT_B = 'https://host/audio/prompt-b.mp3';
const MPEG = { 'Content-Type': 'audio/mpeg' };
/**
 * Different contents and lengths, so a test can tell from a blob which file was loaded.
 */
const BYTES: Record<string, Uint8Array> = { [PROMPT_A]: new Uint8Array([1, 2, 3]), [PROMPT_B]: new Uint8Array([4, 5]) };

/** The parts of a media element the player touches; the test fires its events. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  /**
   * In seconds, as on a real element, while the player's own positions are in milliseconds.
   */
  currentTime = 0;
  /**
   * What a media element reports until its metadata is known.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  bufferedEnds: number[] = [];
  loads = 0;
  refusePlay = false;

  /**
   * Built on each reading, so a test can replace bufferedEnds and then fire "progress". Each range
   * starts at 0.
   */
  get buffered() {
    const ends = this.bufferedEnds;
    return { length: ends.length, start: () => 0, end: (i: number) => ends[i]! };
  }

  emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  async play(): Promise<void> {
    // Thrown before `paused` changes, so a refused play leaves the element paused and fires no
    // event.
    if (this.refusePlay) throw new DOMException('no gesture', 'NotAllowedError');
    // A repeated play() is silent, like a repeated pause(): events stand for changes, not for
    // calls.
    if (!this.paused) return;
    this.paused = false;
    this.emit('play');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.loads += 1;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** What a browser does once a source's metadata and first data are in. */
  loadMetadata(durationS: number): void {
    // Values are set before the events go out, because listeners read them from the element while
    // handling the event.
    this.duration = durationS;
    this.readyState = 1;
    this.emit('loadedmetadata');
    this.emit('durationchange');
  }
}

function fakeCacheStorage() {
  // One map serves each cache name, since open() ignores its argument.
  const entries = new Map<string, Response>();
  const storage: CacheStoragePort = {
    open: async () => ({
      // A response body can be read once. Without the clone, a second load of the same address
      // would get a spent body.
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
      delete: async (url: string) => entries.delete(url),
    }),
    delete: async () => true,
  };
  return { storage, entries };
}

let idbCount = 0;
let requests: string[] = [];

function serveAudio(status = 200) {
  // A new array for each call, so a test counts only the requests made after its own serveAudio().
  requests = [];
  server.use(
    http.get('https://host/audio/:name', ({ request }) => {
      requests.push(request.url);
      const bytes = BYTES[request.url];
      // With status 200, an address absent from BYTES still gets 404; with another status, known
      // addresses fail too.
      return bytes && status === 200
        ? new HttpResponse(bytes, { headers: { 'Content-Type': 'audio/mpeg' } })
        : new HttpResponse(null, { status: status === 200 ? 404 : status });
    }),
  );
}

function setUp(store: 'cache storage' | 'indexeddb' = 'cache storage') {
  // One element for the whole environment: players made later by the same factory share it.
  const element = new FakeAudio();
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const caches = fakeCacheStorage();
  const factory = webAudio({
    caches: store === 'cache storage' ? caches.storage : null,
    // A fresh database name on each call keeps tests from finding one another's bytes. Within one
    // factory the loads share a store only if this is called once.
    idbStore: () => createStore(`audio-test-${++idbCount}`, 'audio'),
    createElement: () => element as unknown as MediaElementPort,
    objectUrls: {
      // push() returns the new length, so the first blob becomes blob:fake/1 and address n belongs
      // to blobs[n - 1].
      create: (blob) => `blob:fake/${blobs.push(blob)}`,
      revoke: (url) => void revoked.push(url),
    },
  });
  const player = factory.createPlayer();
  const states: PlayerState[] = [];
  // The current state is delivered on subscribing, so recorded lists begin with the "idle" of a
  // player without a source.
  player.playerState$.subscribe((state) => states.push(state));
  return { factory, player, element, blobs, revoked, states, caches };
}

/** Loads `url` the way a browser would answer, up to ready. */
async function loadReady(env: ReturnType<typeof setUp>, url: string, durationS = 6) {
  // Not awaited here: it settles only after the events fired below, so awaiting it now would hang.
  const loading = env.player.setSource(url);
  await vi.waitFor(() => expect(env.element.src).toMatch(/^blob:fake\//));
  env.element.emit('loadstart');
  env.element.loadMetadata(durationS);
  env.element.emit('canplay');
  await loading;
}

const last = <T>(values: readonly T[]) => values[values.length - 1];
const bytesOf = async (blob: Blob | undefined) => Array.from(new Uint8Array(await blob!.arrayBuffer()));

// Runs after a failed test too, so fake intervals cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('web audio player: the cache', () => {
  it.each(['cache storage', 'indexeddb'] as const)(
    'fetches an address once and plays every later load of it from the %s',
    async (store) => {
      serveAudio();
      const env = setUp(store);
      await loadReady(env, PROMPT_A);
      await loadReady(env, PROMPT_B);
      await loadReady(env, PROMPT_A);
      expect(requests).toEqual([PROMPT_A, PROMPT_B]);
      // A kept file still gets a new blob and address on each load; what the cache saves is the
      // request.
      expect(env.blobs).toHaveLength(3);
      expect(await bytesOf(env.blobs[2])).toEqual([1, 2, 3]);
      expect(env.element.src).toBe('blob:fake/3');
      // A second player of the same factory shares the store.
      const other = env.factory.createPlayer();
      // Left pending on purpose, as no element events follow; the source address alone shows that
      // the bytes were found.
      void other.setSource(PROMPT_B);
      await vi.waitFor(() => expect(env.element.src).toBe('blob:fake/4'));
      expect(requests).toHaveLength(2);
    },
  );

  it('keeps the bytes with their type under the address itself', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    const kept = env.caches.entries.get(PROMPT_A);
    expect(kept?.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(await bytesOf(await kept!.blob())).toEqual([1, 2, 3]);
  });

  it('still plays what it fetched when the store cannot keep it', async () => {
    serveAudio();
    const element = new FakeAudio();
    const broken: CacheStoragePort = {
      // Opening fails, so neither reading nor writing works, and the load has to go on with the
      // fetched bytes alone.
      open: async () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
      delete: async () => false,
    };
    const player = webAudio({
      caches: broken,
      createElement: () => element as unknown as MediaElementPort,
      objectUrls: { create: () => 'blob:fake/1', revoke: () => undefined },
    }).createPlayer();
    void player.setSource(PROMPT_A);
    await vi.waitFor(() => expect(element.src).toBe('blob:fake/1'));
    expect(requests).toEqual([PROMPT_A]);
  });
});

describe('web audio player: what the cache keeps', () => {
  const ERROR_PAGE = '<!DOCTYPE html><html><body>Maintenance</body></html>';

  it.each([
    { name: 'an error page served as 200 with an audio type', body: ERROR_PAGE, type: 'audio/mpeg' },
    { name: 'an error page served as 200 as HTML', body: ERROR_PAGE, type: 'text/html' },
    { name: 'JSON served as 200', body: '{"message":"not found"}', type: 'application/json' },
  ])('keeps nothing of $name, and loads the real file once it is served', async ({ body, type }) => {
    // Read at each request, so flipping it changes the answer without a new handler.
    let broken = true;
    server.use(
      http.get(PROMPT_A, () =>
        broken
          ? new HttpResponse(body, { headers: { 'Content-Type': type } })
          : new HttpResponse(BYTES[PROMPT_A], { headers: MPEG }),
      ),
    );
    const env = setUp();
    await expect(env.player.setSource(PROMPT_A)).rejects.toBeInstanceOf(AudioLoadError);
    // Had the page been kept, the second load would find it in the cache and never ask for the
    // real file.
    expect(env.caches.entries.size).toBe(0);
    broken = false;
    await loadReady(env, PROMPT_A);
    expect(await bytesOf(env.blobs[0])).toEqual([1, 2, 3]);
  });

  it('keeps bytes that sound like audio even when the type says otherwise', async () => {
    // The content opens like an ID3 tag while the declared type is a general one, so acceptance
    // has to rest on the bytes.
    const id3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);
    server.use(
      http.get(PROMPT_A, () => new HttpResponse(id3, { headers: { 'Content-Type': 'application/octet-stream' } })),
    );
    const env = setUp();
    await loadReady(env, PROMPT_A);
    expect(env.caches.entries.has(PROMPT_A)).toBe(true);
  });

  it('fetches past the cache and replaces what it kept when asked for a fresh load', async () => {
    let served = BYTES[PROMPT_A]!;
    server.use(http.get(PROMPT_A, () => new HttpResponse(served, { headers: MPEG })));
    const env = setUp();
    await loadReady(env, PROMPT_A);
    served = new Uint8Array([9, 9]);
    const loading = env.player.setSource(PROMPT_A, { fresh: true });
    // Waits for the second blob because the source may still show the first load's blob address,
    // which would match too early.
    await vi.waitFor(() => expect(env.blobs).toHaveLength(2));
    env.element.loadMetadata(6);
    env.element.emit('canplay');
    await loading;
    expect(await bytesOf(env.blobs[1])).toEqual([9, 9]);
    expect(await bytesOf(await env.caches.entries.get(PROMPT_A)!.blob())).toEqual([9, 9]);
  });
});

describe('web audio player: failures', () => {
  it('goes idle and rejects when the file answers an error, instead of loading for ever', async () => {
    serveAudio(404);
    const env = setUp();
    await expect(env.player.setSource(PROMPT_A)).rejects.toBeInstanceOf(AudioLoadError);
    // The first "idle" is the state at subscription; the failed load adds the other two.
    expect(env.states.map((s) => s.processingState)).toEqual(['idle', 'loading', 'idle']);
    expect(env.element.src).toBe('');
  });

  it('goes idle and rejects when the element cannot play the file', async () => {
    serveAudio();
    const env = setUp();
    const loading = env.player.setSource(PROMPT_A);
    await vi.waitFor(() => expect(env.element.src).not.toBe(''));
    env.element.emit('error');
    await expect(loading).rejects.toBeInstanceOf(AudioLoadError);
    expect(last(env.states)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('streams straight from the address when a script may not fetch it', async () => {
    // Makes fetch itself reject, as a cross-origin refusal does. That leads to streaming, unlike
    // an error status, which fails the load.
    server.use(http.get(PROMPT_A, () => HttpResponse.error()));
    const env = setUp();
    void env.player.setSource(PROMPT_A);
    await vi.waitFor(() => expect(env.element.src).toBe(PROMPT_A));
    expect(env.blobs).toEqual([]);
  });

  it('lets a later source replace one still being fetched', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.get(PROMPT_A, async () => {
        // Holds the reply for the first file until answer() is called, by which time the second is
        // ready.
        await new Promise<void>((resolve) => (answer = resolve));
        return new HttpResponse(BYTES[PROMPT_A], { headers: MPEG });
      }),
      http.get(PROMPT_B, () => new HttpResponse(BYTES[PROMPT_B], { headers: MPEG })),
    );
    const env = setUp();
    const first = env.player.setSource(PROMPT_A);
    await loadReady(env, PROMPT_B);
    answer();
    // A load that was replaced resolves instead of rejecting, so its caller sees no failure. Its
    // late bytes make no blob either.
    await first;
    expect(env.blobs).toHaveLength(1);
    expect(await bytesOf(env.blobs[0])).toEqual([4, 5]);
    expect(last(env.states)?.processingState).toBe('ready');
  });
});

describe('web audio player: states and positions', () => {
  it('maps the element’s events to the player state', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    await env.player.play();
    expect(env.player.playing).toBe(true);
    env.element.emit('waiting');
    env.element.emit('playing');
    env.element.pause();
    env.element.paused = true;
    env.element.emit('ended');
    // One entry for each change: "loadstart" arrives while the state is already loading and adds
    // nothing. "waiting" and "playing" move between buffering and ready without touching
    // `playing`.
    expect(env.states).toEqual([
      { playing: false, processingState: 'idle' },
      { playing: false, processingState: 'loading' },
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
      { playing: true, processingState: 'buffering' },
      { playing: true, processingState: 'ready' },
      { playing: false, processingState: 'ready' },
      { playing: false, processingState: 'completed' },
    ]);
  });

  it('reports the length, the buffered part and the position', async () => {
    serveAudio();
    const env = setUp();
    const durations: (number | null)[] = [];
    const buffered: number[] = [];
    const positions: number[] = [];
    env.player.duration$.subscribe((d) => durations.push(d));
    env.player.bufferedPosition$.subscribe((b) => buffered.push(b));
    env.player.position$.subscribe((p) => positions.push(p));
    await loadReady(env, PROMPT_A, 75.9);
    env.element.bufferedEnds = [2, 30.5];
    env.element.emit('progress');
    env.element.currentTime = 1.25;
    env.element.emit('timeupdate');
    // 75.9 seconds become 75,900 ms. Both metadata events fire, yet the length is reported once.
    expect(durations).toEqual([null, 75_900]);
    // The ranges end at 2 and 30.5 seconds, and the further end is reported.
    expect(buffered).toEqual([0, 30_500]);
    expect(positions).toEqual([0, 1_250]);
    expect(env.player.position).toBe(1_250);
  });

  it('moves the position between timeupdates while playing, and stops doing so on pause', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    // Faked after the load, and only the interval functions, so fetching and promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const positions: number[] = [];
    env.player.position$.subscribe((p) => positions.push(p));
    await env.player.play();
    env.element.currentTime = 0.25;
    // No "timeupdate" is fired, so the new position can come only from the player's own interval.
    vi.advanceTimersByTime(250);
    env.element.currentTime = 0.5;
    vi.advanceTimersByTime(250);
    env.player.pause();
    // Must not show up in the list: 0.9 seconds would appear as 900 if the interval outlived the
    // pause.
    env.element.currentTime = 0.9;
    vi.advanceTimersByTime(1_000);
    expect(positions).toEqual([0, 250, 500]);
  });

  it('applies a seek made before the file has loaded once its metadata is in', async () => {
    serveAudio();
    const env = setUp();
    const loading = env.player.setSource(PROMPT_A);
    env.player.seek(75_000);
    // The target is reported at once, although the element has no source yet.
    expect(env.player.position).toBe(75_000);
    await vi.waitFor(() => expect(env.element.src).not.toBe(''));
    env.element.loadMetadata(120);
    // 75,000 ms are held back and written as 75 seconds once the metadata is in; the later seek to
    // 10,000 ms reaches the element immediately.
    expect(env.element.currentTime).toBe(75);
    env.element.emit('canplay');
    await loading;
    env.player.seek(10_000);
    expect(env.element.currentTime).toBe(10);
  });

  it('starts a new file from its beginning, whatever was sought before', async () => {
    serveAudio();
    const env = setUp();
    // Comes before setSource and is dropped by it, whereas a seek made after setSource, as in the
    // test above, is kept.
    env.player.seek(40_000);
    await loadReady(env, PROMPT_A);
    expect(env.player.position).toBe(0);
  });

  it('stops into idle keeping the source, and plays again from there', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    await env.player.play();
    env.player.stop();
    expect(last(env.states)).toEqual({ playing: false, processingState: 'idle' });
    // No new setSource is needed, but the state leaves "idle" for "ready" here with the element's
    // "playing" event.
    await env.player.play();
    env.element.emit('playing');
    expect(last(env.states)).toEqual({ playing: true, processingState: 'ready' });
  });

  it('leaves playing false when the browser refuses to play', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    env.element.refusePlay = true;
    // The refusal does not reach the caller as a rejection, so whoever starts playback has to look
    // at `playing` to learn the result.
    await expect(env.player.play()).resolves.toBeUndefined();
    expect(env.player.playing).toBe(false);
  });

  it('is ready once a browser that preloads only the metadata suspends', async () => {
    serveAudio();
    const env = setUp();
    const loading = env.player.setSource(PROMPT_A);
    await vi.waitFor(() => expect(env.element.src).not.toBe(''));
    env.element.loadMetadata(5);
    // Takes the place of "canplay", which this load never fires; without handling it, setSource
    // would stay pending.
    env.element.emit('suspend');
    await loading;
    expect(last(env.states)?.processingState).toBe('ready');
  });

  it('on release frees the file, ends its streams and ignores later calls', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    let completed = 0;
    env.player.position$.subscribe({ complete: () => completed++ });
    env.player.playerState$.subscribe({ complete: () => completed++ });
    env.player.release();
    expect(env.revoked).toEqual(['blob:fake/1']);
    expect(env.element.src).toBe('');
    expect(completed).toBe(2);
    // After release both calls resolve without effect: nothing is requested for the second file
    // and the element stays paused.
    await env.player.setSource(PROMPT_B);
    await env.player.play();
    expect(requests).toEqual([PROMPT_A]);
    expect(env.element.paused).toBe(true);
  });

  it('frees the previous file when another is loaded', async () => {
    serveAudio();
    const env = setUp();
    await loadReady(env, PROMPT_A);
    await loadReady(env, PROMPT_B);
    // The second address is not in the list, as the element is still using it.
    expect(env.revoked).toEqual(['blob:fake/1']);
  });
});

describe('memory audio player', () => {
  it('records the calls, follows play, pause, seek and stop, and lets a test drive the rest', async () => {
    const factory = new MemoryAudioPlayerFactory();
    expect(() => factory.last).toThrow();
    const player = await factory.createPlayer();
    await player.setSource(PROMPT_A);
    player.seek(75_000);
    await player.play();
    expect(player.playing).toBe(true);
    // A test's control, like setDuration: neither appears in `calls`, which lists what the code
    // under test asked for.
    player.setProcessingState('buffering');
    player.setDuration(120_000);
    player.pause();
    player.stop();
    player.release();
    expect(factory.last).toBe(player);
    expect(player.source).toBe(PROMPT_A);
    expect(player.position).toBe(75_000);
    expect(player.calls).toEqual([
      { name: 'setSource', url: PROMPT_A },
      { name: 'seek', ms: 75_000 },
      { name: 'play' },
      { name: 'pause' },
      { name: 'stop' },
      { name: 'release' },
    ]);
  });

  it('fails the next source when told to, going idle', async () => {
    const player = new MemoryAudioPlayer();
    // Moves away from the initial "idle" first; otherwise the state check below would pass even if
    // the failure changed nothing.
    player.setProcessingState('loading');
    const failure = new AudioLoadError('gone');
    player.failNextSource(failure);
    await expect(player.setSource(PROMPT_A)).rejects.toBe(failure);
    let state: PlayerState | undefined;
    player.playerState$.subscribe((s) => (state = s));
    expect(state).toEqual({ playing: false, processingState: 'idle' });
    // The prepared failure is spent by one load, so the next one succeeds.
    await expect(player.setSource(PROMPT_A)).resolves.toBeUndefined();
  });
});
