/*
 * Checks how the questionnaire page drives its audio prompt: loading, seeking, stopping,
 * releasing, and keeping the playback position across visits. Server replies are scripted with
 * serve, the page runs on an in-memory platform, and the assertions read the call log of the fake
 * player, the stored posisiaudio value and the screen. Some tests render the page directly, others
 * push it from a small page below so that it can be left and reopened. Positions are milliseconds
 * in the player but whole seconds in the store, which many of the expected numbers rest on.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { APIURLASSETAUDIO, GAMBARURL } from '../../api/linkapi';
import { useNavigator } from '../../ui/navigator/Navigator';
import { AudioLoadError } from '../../platform/audio/types';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { stubObjectUrls } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { deferred, settle } from '../../testing/settle';
import { KuisionerPage } from './KuisionerPage';
import { lazyAudio } from '../../platform/audio/lazy';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import type { AudioPlayerMaker } from '../../platform/audio/types';
import { openNumbers, question, screens, serve, show, soalSet, TOKEN } from '../../testing/kuisionerFixtures';

beforeEach(() => {
  // jsdom has no object URLs.
  stubObjectUrls();
});

describe('KuisionerPage, audio prompt', () => {
  const PROMPT_A = APIURLASSETAUDIO + 'prompt-a.mp3';
  // The question number is read from the id, so "q2" gives 2; ids passed here need one leading
  // character followed by digits.
  const withAudio = (qid: string, file: string) =>
    soalSet({ qid, nomor: Number(qid.slice(1)), soal: { listening: '1', file_name: file } });

  /** The questionnaire opened from a page below it, so that back leaves it and MULAI reopens it. */
  function openFromDetail(saved: Record<string, string> = {}, Store: typeof MemoryPreferences = MemoryPreferences) {
    // The saved entries are spread after the token, so a test can add a position such as "40"
    // without losing the login. The Store parameter lets a row swap in a store with different
    // timing.
    const preferences = new Store({ accesstoken: TOKEN, ...saved });
    const platform = createMemoryPlatform({ preferences });
    function Detail() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<KuisionerPage msUjianId="U1" dtUjianId="DT7" />)}>
          MULAI
        </button>
      );
    }
    renderScreen(<Detail />, { platform });
    return platform;
  }

  // Gives undefined once the key is gone, which is how the table below expresses a forgotten
  // position.
  const saved = (platform: ReturnType<typeof openFromDetail>) => platform.preferences.snapshot().posisiaudio;

  /** A store whose removals finish late, as a native one may. */
  class SlowRemoval extends MemoryPreferences {
    /**
     * For 30 ms after the call the old value is still readable, so code that reads the position
     * without waiting for the removal would pick it up again.
     */
    override async remove(key: string): Promise<void> {
      await delay(30);
      return super.remove(key);
    }
  }

  it('loads the first prompt without playing; progress while loading or buffering, the bar once ready', async () => {
    serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
    const user = userEvent.setup();
    const { platform } = show();
    await question('q1');
    const player = platform.audio.last;
    // Exact equality also proves what did not happen: no play, and no seek when no position was
    // saved.
    expect(player.calls).toEqual([{ name: 'setSource', url: PROMPT_A }]);
    expect(platform.audio.players).toHaveLength(1);

    // Both states must look the same to the pupil: a spinner and no bar to drag.
    for (const state of ['loading', 'buffering'] as const) {
      act(() => player.setProcessingState(state));
      expect(screen.getByRole('progressbar', { name: 'Memuat Audio' })).toBeInTheDocument();
      expect(screen.queryByRole('slider', { name: 'Posisi audio' })).not.toBeInTheDocument();
    }
    // The text checked below is the time left, not the time played: 90,000 ms minus 15,000 ms is
    // 75 seconds, shown as 01:15.
    act(() => {
      player.setProcessingState('ready');
      player.setDuration(90_000);
      player.setPosition(15_000);
    });
    expect(screen.queryByRole('progressbar', { name: 'Memuat Audio' })).not.toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Posisi audio' })).toHaveValue('15000');
    expect(screen.getByText('01:15')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Putar Audio' }));
    // Waiting for the pause button to appear means the play has taken effect before the next click
    // is made.
    await user.click(await screen.findByRole('button', { name: 'Jeda Audio' }));
    expect(await screen.findByRole('button', { name: 'Putar Audio' })).toBeInTheDocument();
    // The first call is the setSource already checked above, so it is cut off.
    expect(player.callNames.slice(1)).toEqual(['play', 'pause']);

    // The bar's end of change is the player's seek.
    act(() => screen.getByRole('slider', { name: 'Posisi audio' }).focus());
    // End moves the slider to its maximum, the 90,000 ms duration set earlier, so the seek must
    // carry exactly that number.
    await user.keyboard('{End}');
    expect(player.calls.at(-1)).toEqual({ name: 'seek', ms: 90_000 });
  });

  it('blocks screenshots while open; leaving at 75.9 s keeps "75", and the next visit seeks there', async () => {
    serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
    const user = userEvent.setup();
    const platform = openFromDetail();
    await user.click(screen.getByRole('button', { name: 'MULAI' }));
    await question('q1');
    expect(platform.screenSecurity.secure).toBe(true);
    const first = platform.audio.last;
    // The fraction tells truncation from rounding: 75,900 ms has to be stored as "75", where
    // rounding would give "76".
    act(() => first.setPosition(75_900));

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(saved(platform)).toBe('75'));
    expect(first.released).toBe(true);
    // Leaving releases the player directly, with no pause or stop before it.
    expect(first.callNames).toEqual(['setSource', 'release']);
    expect(platform.screenSecurity.calls).toEqual(['prevent', 'allow']);
    expect(platform.screenSecurity.secure).toBe(false);
    // The lifecycle is no longer observed: a later pause touches nothing.
    platform.lifecycle.firePause();
    expect(first.callNames).toEqual(['setSource', 'release']);

    await user.click(screen.getByRole('button', { name: 'MULAI' }));
    await question('q1');
    const second = platform.audio.last;
    // A released player is not reused; the second visit gets its own, whose log therefore starts
    // empty.
    expect(second).not.toBe(first);
    // The order matters as well as the numbers: the source is set first, then the stored "75"
    // becomes a seek to 75,000 ms.
    await waitFor(() =>
      expect(second.calls).toEqual([
        { name: 'setSource', url: PROMPT_A },
        { name: 'seek', ms: 75_000 },
      ]),
    );
    expect(platform.screenSecurity.secure).toBe(true);
  });

  it('keeps the saved position when the screen is left before any prompt was loaded', async () => {
    // Holds the server's reply back until the page has been left, so no prompt can have been
    // loaded by then.
    const reply = deferred();
    let answered = false;
    serve({
      first: [
        async () => {
          await reply.promise;
          answered = true;
          return HttpResponse.json([withAudio('q1', 'prompt-a.mp3')]);
        },
      ],
    });
    const user = userEvent.setup();
    const platform = openFromDetail({ posisiaudio: '40' });
    await user.click(screen.getByRole('button', { name: 'MULAI' }));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Releasing the reply only now gives a late answer its chance to load audio or write a
    // position; the checks wait until that has settled.
    reply.release();
    await waitFor(() => expect(answered).toBe(true));
    await settle();
    expect(platform.audio.last.released).toBe(true);
    // A player that never loaded anything has no position worth keeping, so the earlier "40" must
    // not be overwritten.
    expect(saved(platform)).toBe('40');
  });

  // Each row moves from question 1, playing prompt-a from a saved 40 seconds, to a second question
  // described by "to". "calls" is exactly what the player receives after the move, and "kept" is
  // the position left in the store.
  it.each<{
    name: string;
    to: Record<string, string>;
    calls: unknown[];
    kept: string | undefined;
    Store?: typeof MemoryPreferences;
  }>([
    {
      name: 'another file: the saved position is forgotten and the file starts at 0',
      to: { listening: '1', file_name: 'prompt-b.mp3' },
      calls: [{ name: 'setSource', url: APIURLASSETAUDIO + 'prompt-b.mp3' }],
      kept: undefined,
    },
    {
      name: 'another file on a store that removes late: the old position is not restored',
      to: { listening: '1', file_name: 'prompt-b.mp3' },
      calls: [{ name: 'setSource', url: APIURLASSETAUDIO + 'prompt-b.mp3' }],
      kept: undefined,
      Store: SlowRemoval,
    },
    {
      name: 'the same file: the prompt goes on untouched',
      to: { listening: '1', file_name: 'prompt-a.mp3' },
      calls: [],
      kept: '40',
    },
    { name: 'no audio: the player stops', to: { listening: '0' }, calls: [{ name: 'stop' }], kept: '40' },
    {
      name: 'a picture: the player stops',
      to: { listening: '2', file_name: 'prompt-a.mp3' },
      calls: [{ name: 'stop' }],
      kept: '40',
    },
  ])('a move to $name', async ({ to, calls, kept, Store }) => {
    serve({
      first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])],
      moves: { q2: soalSet({ qid: 'q2', nomor: 2, soal: to }) },
    });
    // Answers picture requests with a 404, since one row moves to a question with an image and
    // only the player's behaviour matters here.
    server.use(http.get(GAMBARURL + '*', () => new HttpResponse(null, { status: 404 })));
    const user = userEvent.setup();
    const platform = openFromDetail({ posisiaudio: '40' }, Store);
    await user.click(screen.getByRole('button', { name: 'MULAI' }));
    await question('q1');
    const player = platform.audio.last;
    // The opening calls must be complete before they are counted; a seek arriving after the count
    // would be mistaken for an effect of the move.
    await waitFor(() => expect(player.calls).toContainEqual({ name: 'seek', ms: 40_000 }));
    const before = player.calls.length;

    const numbers = await openNumbers(user);
    await user.click(numbers.getByRole('option', { name: '2' }));
    await question('q2');
    await waitFor(() => {
      expect(player.calls.slice(before)).toEqual(calls);
      expect(saved(platform)).toBe(kept);
    });
    // In the rows that expect no change the wait above can pass at once, so the log is compared
    // again after things settle, to catch a late seek or stop.
    await settle();
    expect(player.calls.slice(before)).toEqual(calls);
    // The move works on the existing player; a second one would show up in this list.
    expect(platform.audio.players).toHaveLength(1);
  });

  /** The screen with the player code that `load` brings, or fails to. */
  function showWithPlayerCode(load: () => Promise<AudioPlayerMaker>) {
    const platform = createMemoryPlatform({
      preferences: new MemoryPreferences({ accesstoken: TOKEN }),
      audio: lazyAudio(load),
    });
    renderScreen(<KuisionerPage msUjianId="U1" dtUjianId="DT7" />, { platform, screens });
  }

  it('says so when the player code cannot be loaded, and the retry loads it and the prompt', async () => {
    serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
    // Collects the players in order of creation. push returns the new length, so the first player
    // is read back at index 1 - 1 = 0.
    const made: MemoryAudioPlayer[] = [];
    // Fails the first load and succeeds from the second on, so a failed attempt must not be
    // remembered as final.
    const load = vi
      .fn<() => Promise<AudioPlayerMaker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ createPlayer: () => made[made.push(new MemoryAudioPlayer()) - 1]! });
    const user = userEvent.setup();
    showWithPlayerCode(load);
    await question('q1');
    expect(await screen.findByText('Audio tidak dapat dimuat')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Muat Ulang Audio' }));
    // Only the player code was missing, so the prompt's first source call is an ordinary one,
    // without the fresh flag.
    await waitFor(() => expect(made[0]?.calls).toEqual([{ name: 'setSource', url: PROMPT_A }]));
    expect(screen.queryByText('Audio tidak dapat dimuat')).not.toBeInTheDocument();
  });

  it('a move to another prompt without the player code ends in the failure, not a lasting spinner', async () => {
    serve({
      first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])],
      moves: { q2: withAudio('q2', 'prompt-b.mp3') },
    });
    // Rejects on every attempt, so the second question meets the same failure as the first.
    const load = vi.fn<() => Promise<AudioPlayerMaker>>().mockRejectedValue(new Error('offline'));
    const user = userEvent.setup();
    showWithPlayerCode(load);
    await question('q1');
    expect(await screen.findByText('Audio tidak dapat dimuat')).toBeInTheDocument();
    const numbers = await openNumbers(user);
    await user.click(numbers.getByRole('option', { name: '2' }));
    // Waits for the second question first, so that the message and the missing spinner are checked
    // after the move.
    await question('q2');
    expect(await screen.findByText('Audio tidak dapat dimuat')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Memuat Audio' })).not.toBeInTheDocument();
  });

  it('on the app going to the background, keeps the position in whole seconds and stops', async () => {
    serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
    const user = userEvent.setup();
    const { platform } = show();
    await question('q1');
    const player = platform.audio.last;
    act(() => player.setProcessingState('ready'));
    await user.click(screen.getByRole('button', { name: 'Putar Audio' }));
    // 12,345 ms must be stored as "12": the part below a full second is dropped.
    act(() => player.setPosition(12_345));

    act(() => platform.lifecycle.firePause());
    await waitFor(() => expect(platform.preferences.snapshot().posisiaudio).toBe('12'));
    // The player is stopped but the page stays open, so the play button has to come back for the
    // pupil to resume.
    expect(player.callNames.at(-1)).toBe('stop');
    expect(await screen.findByRole('button', { name: 'Putar Audio' })).toBeInTheDocument();
  });

  it('says a prompt that cannot be loaded, without a lasting spinner, and loads it again on retry', async () => {
    serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
    const user = userEvent.setup();
    const { platform } = show();
    const player = platform.audio.last;
    // Set right after rendering, before the question has been waited for, so that the prompt's
    // first setSource is the call that fails.
    player.failNextSource(new AudioLoadError('The audio file answered 404'));
    // Leaves the player reporting "loading" although its source fails; the failure message has to
    // win over the spinner this state would otherwise show.
    act(() => player.setProcessingState('loading'));

    expect(await screen.findByText('Audio tidak dapat dimuat')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Memuat Audio' })).not.toBeInTheDocument();
    expect(screen.queryByRole('slider', { name: 'Posisi audio' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Muat Ulang Audio' }));
    expect(await screen.findByRole('slider', { name: 'Posisi audio' })).toBeInTheDocument();
    expect(screen.queryByText('Audio tidak dapat dimuat')).not.toBeInTheDocument();
    // The retry goes past the cache: what it kept may be what cannot be played.
    expect(player.calls.filter((c) => c.name === 'setSource')).toEqual([
      { name: 'setSource', url: PROMPT_A },
      { name: 'setSource', url: PROMPT_A, fresh: true },
    ]);
  });

  it('under StrictMode leaves one live player, the window secure and the saved position in place', async () => {
    // Strict mode makes React run effects, clean them up and run them again on mount, so the
    // page's leave logic runs once before the pupil has done anything.
    configure({ reactStrictMode: true });
    try {
      serve({ first: [() => HttpResponse.json([withAudio('q1', 'prompt-a.mp3')])] });
      const preferences = new MemoryPreferences({ accesstoken: TOKEN, posisiaudio: '30' });
      const platform = createMemoryPlatform({ preferences });
      renderScreen(<KuisionerPage msUjianId="U1" dtUjianId="DT7" />, { platform, screens });
      await question('q1');
      // More than one player may have been created by the double mount; what counts is that
      // exactly one remains unreleased.
      const live = platform.audio.players.filter((p) => !p.released);
      expect(live).toHaveLength(1);
      await waitFor(() => expect(live[0]?.calls).toContainEqual({ name: 'seek', ms: 30_000 }));
      // The rehearsed cleanup must not write a position of 0 over the saved "30", and its release
      // of the screenshot block must not be the last word.
      expect(preferences.snapshot().posisiaudio).toBe('30');
      expect(platform.screenSecurity.secure).toBe(true);
    } finally {
      // The setting is global to the testing library, so it is put back even when an assertion
      // throws; otherwise later tests would run in strict mode too.
      configure({ reactStrictMode: false });
    }
  });
});
