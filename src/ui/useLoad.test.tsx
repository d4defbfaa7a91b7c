/*
 * Exercises `useLoad` and `useScreenLoad` through small probe components that print a load's state
 * as text, so an assertion compares one string with what the user would see. Replies are held back
 * and released by the test, either through deferred promises or through a mocked HTTP handler,
 * which lets it fix the order in which replies, screen code, network changes and account changes
 * happen. The memory platform carries the signed-in member and the kept copies from one opening to
 * the next. The later groups start a load before the screen exists, through the navigator or
 * `StartedLoads`, and check that the screen takes over that request.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { NetworkError } from '../api/errors';
import { apiGet } from '../api/http';
import { APIURL } from '../api/linkapi';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { server } from '../testing/msw';
import { deferred, settle } from '../testing/settle';
import { LoadView } from './LoadView';
import { NavigatorProvider, useNavigator } from './navigator/Navigator';
import type { ScreenRegistry } from './screens';
import { screenLoad, StartedLoads, StartedLoadsContext, TOGETHER_MS } from './startedLoads';
import { useLoad, useScreenLoad } from './useLoad';

/** A fetcher whose replies the test hands out, one deferred promise per call. */
function controlled<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise's executor runs at once, so `calls[n]` exists as soon as the fetcher has been
        // called for the n+1th time, and a test can settle the calls in any order.
        calls.push({ resolve, reject });
      }),
  );
  return { fetcher, calls };
}

/**
 * Prints state, data and failure text joined by colons, with `-` for missing data: a first wait
 * reads `loading:-:` and a failed reload after a reply reads `failed:first:` plus its message.
 */
function Probe({ fetcher }: { fetcher: () => Promise<string> }) {
  const { load: state, reload } = useLoad(fetcher);
  return (
    <>
      <p>{`${state.state}:${state.data ?? '-'}:${state.state === 'failed' ? state.message : ''}`}</p>
      <button onClick={reload}>reload</button>
    </>
  );
}

function mount(strict = false, platform = createMemoryPlatform()) {
  // Made outside the component, so both passes of StrictMode share one mock and its call count
  // covers the whole mount.
  const { fetcher, calls } = controlled<string>();
  const probe = (
    <PlatformProvider platform={platform}>
      <Probe fetcher={fetcher} />
    </PlatformProvider>
  );
  render(strict ? <StrictMode>{probe}</StrictMode> : probe);
  const text = () => screen.getByRole('paragraph').textContent;
  return { fetcher, calls, text, platform };
}

describe('useLoad', () => {
  it('loads once when opened, also under StrictMode', () => {
    const { fetcher, text } = mount(true);
    // Checked without waiting: the first load has to go out while `render` commits the screen, and
    // StrictMode's second run of the effects must not add another call.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(text()).toBe('loading:-:');
  });

  it('applies only the latest request when reloads overlap', async () => {
    const { calls, text } = mount();
    // The opening was request 1 and this click makes request 2. The newer one is then answered
    // first, so when `old` arrives its number no longer equals the latest and it is dropped.
    act(() => screen.getByRole('button').click());
    await act(async () => calls[1]!.resolve('new'));
    await act(async () => calls[0]!.resolve('old'));
    expect(text()).toBe('done:new:');
  });

  it('keeps what it showed through a reload and a failed reload, with the text of the failure', async () => {
    const { calls, text } = mount();
    await act(async () => calls[0]!.resolve('first'));
    act(() => screen.getByRole('button').click());
    // A reload from `done` carries the data over into `loading`, so the screen does not go blank
    // while it waits.
    expect(text()).toBe('loading:first:');
    await act(async () => calls[1]!.reject(new NetworkError()));
    expect(text()).toBe('failed:first:Ada Kesalahan atau Internet Tidak Stabil');
    act(() => screen.getByRole('button').click());
    await act(async () => calls[2]!.reject(new Error('500')));
    // The data has now passed through two failures and two reloads. Only the message changed: an
    // error that is not a `NetworkError` gets the hook's default failure text.
    expect(text()).toBe('failed:first:Ada Kesalahan');
  });

  it('asks nothing with no network, and starts again by itself when the network comes back', async () => {
    const platform = createMemoryPlatform();
    // Has to come before the mount, because the first load runs as the screen commits.
    platform.connectivity.goOffline();
    const { fetcher, calls, text } = mount(false, platform);
    expect(fetcher).not.toHaveBeenCalled();
    // The offline failure reaches the state through a rejected promise, so it needs a wait. It
    // must be on screen before the network returns: the connectivity listener reloads only a load
    // whose state is `failed`.
    await vi.waitFor(() => expect(text()).toBe('failed:-:Ada Kesalahan atau Internet Tidak Stabil'));
    act(() => platform.connectivity.goOnline());
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The offline attempt never reached the fetcher, so the automatic retry is call 0.
    await act(async () => calls[0]!.resolve('fresh'));
    expect(text()).toBe('done:fresh:');
  });
});

/**
 * The name `anak` is joined to the member's id, so member 7's copy lies under `7:anak`, the key
 * the tests below read and write directly.
 */
function KeptProbe({ fetcher }: { fetcher: () => Promise<string[]> }) {
  const { load, reload } = useLoad(fetcher, { keep: 'anak' });
  return (
    <LoadView load={load} retry={reload} label="Memuat">
      {(names) => (
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

describe('useLoad with a kept copy', () => {
  async function openAs(platform: ReturnType<typeof createMemoryPlatform>, member: string) {
    // Stored before the render because the account's key is looked up as the load starts; an id
    // set later would not belong to this opening.
    await platform.preferences.setString('ms_anggota_id', member);
    const { fetcher, calls } = controlled<string[]>();
    const view = render(
      <PlatformProvider platform={platform}>
        <KeptProbe fetcher={fetcher} />
      </PlatformProvider>,
    );
    return { calls, view };
  }

  it('shows what the account saw at once, the fresh reply over it, and keeps that for the next opening', async () => {
    const platform = createMemoryPlatform();
    const first = await openAs(platform, '7');
    await act(async () => first.calls[0]!.resolve(['Dimas']));
    // The write follows the reply by an idle moment, hence the wait. `dev` is the build name used
    // when none is configured.
    await vi.waitFor(() => expect(platform.kept.entries.get('7:anak')).toBe('{"build":"dev","data":["Dimas"]}'));
    // Takes the first screen's `Dimas` out of the document, so the one found next can only come
    // from the second opening.
    first.view.unmount();

    const second = await openAs(platform, '7');
    // The second request is still unanswered here, so this name comes from the kept copy.
    expect(await screen.findByText('Dimas')).toBeInTheDocument();
    await act(async () => second.calls[0]!.resolve(['Dimas', 'Rara']));
    expect(await screen.findByText('Rara')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('draws the reply first and keeps it in the page’s next idle moment (half a second at most), for the account still signed in', async () => {
    // Holds the idle callbacks until the test runs them by hand. `push` returns the new length,
    // which serves as the callback's handle.
    const idle: (() => void)[] = [];
    const limits: (number | undefined)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      limits.push(options?.timeout);
      return idle.push(run);
    });
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const platform = createMemoryPlatform();
      const { calls } = await openAs(platform, '7');
      await act(async () => calls[0]!.resolve(['Dimas']));
      expect(await screen.findByText('Dimas')).toBeInTheDocument();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // The reply is drawn and the write is queued, yet nothing is stored until the queued
      // callback runs.
      expect(platform.kept.entries.has('7:anak')).toBe(false);
      idle.shift()!();
      await vi.waitFor(() => expect(platform.kept.entries.get('7:anak')).toBe('{"build":"dev","data":["Dimas"]}'));
      // A busy page, or one sent to the background, may give no idle moment: half a second at most.
      expect(limits).toEqual([500]);

      // Another account by the idle moment: nothing of the first is kept under it.
      const again = await openAs(platform, '7');
      await act(async () => again.calls[0]!.resolve(['Rara']));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // The write fixed its key as `7:anak` at the opening and works it out again after the idle
      // moment. That now gives `8:anak`, so the two differ and `Rara` is not stored under either
      // account.
      await platform.preferences.setString('ms_anggota_id', '8');
      idle.shift()!();
      // Something that must not happen cannot be waited for, so the write gets time to finish
      // before the entries are checked.
      await act(async () => settle());
      expect(platform.kept.entries.get('7:anak')).toBe('{"build":"dev","data":["Dimas"]}');
      expect([...platform.kept.entries.keys()]).toEqual(['7:anak']);
    } finally {
      // In `finally`, so a failed assertion does not leave the held idle callbacks in place for
      // the tests after it.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { name: 'no network', error: new NetworkError(), notice: 'Tidak ada koneksi. Menampilkan data tersimpan.' },
    { name: 'a server error', error: new Error('500'), notice: 'Ada Kesalahan' },
  ])('keeps the kept copy under $name, with a notice and "Coba Lagi"', async ({ error, notice }) => {
    const platform = createMemoryPlatform();
    // Puts the copy in place without an earlier opening. Its `build` has to equal the running
    // build's name, or the hook would drop it.
    await platform.kept.write('7:anak', { build: 'dev', data: ['Dimas'] });
    const { calls } = await openAs(platform, '7');
    expect(await screen.findByText('Dimas')).toBeInTheDocument();
    await act(async () => calls[0]!.reject(error));
    expect(await screen.findByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByText('Dimas')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Coba Lagi' }).click());
    // The retry is call 1. Its `done` state has no `kept` mark and no failure, so the notice goes.
    await act(async () => calls[1]!.resolve(['Dimas']));
    await vi.waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  // Each row stops at a different check: member 8 looks under `8:anak` and finds no entry, `older`
  // is not the running build, and a bare array has no `build` at all.
  it.each([
    { name: "another account's copy", member: '8', copy: { build: 'dev', data: ['Dimas'] } },
    { name: "another build's copy", member: '7', copy: { build: 'older', data: ['Dimas'] } },
    { name: 'a copy of no known form', member: '7', copy: ['Dimas'] },
  ])('never shows $name', async ({ member, copy }) => {
    const platform = createMemoryPlatform();
    await platform.kept.write('7:anak', copy);
    const { calls } = await openAs(platform, member);
    await act(async () => calls[0]!.reject(new NetworkError()));
    // Waiting for the retry button first proves the failure is drawn; only then does the missing
    // name mean the copy was refused and not merely late.
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.queryByText('Dimas')).not.toBeInTheDocument();
  });
});

/** A request the test answers when it chooses, as each arrives at the service. */
function heldReplies(path: string) {
  // Grows by one as each request reaches the mocked service, so its length is the number of
  // requests actually sent.
  const requests: { answer: (body: string | null) => void }[] = [];
  server.use(
    http.get(
      APIURL + path,
      () =>
        new Promise<Response>((resolve) => {
          // A null body stands for a broken connection, any other for a successful text reply.
          requests.push({ answer: (body) => resolve(body === null ? HttpResponse.error() : HttpResponse.text(body)) });
        }),
    ),
  );
  return requests;
}

/**
 * A single module constant, because the same object is both listed in the navigator's `loads` and
 * given to `useScreenLoad`, which hands it to `take` and `ready` to ask for the started request.
 */
const probeLoad = screenLoad((platform) => apiGet(platform.preferences, 'probe', 'public').then((r) => r.body));

function StartedProbe() {
  const { load, reload } = useScreenLoad(probeLoad, {}, { keep: 'probe' });
  // The `:kept` ending can appear only outside `done`, since a finished load has no such mark:
  // `loading:seen:kept` is a kept copy shown during the wait.
  return (
    <>
      <p>{`${load.state}:${load.data ?? '-'}${load.state !== 'done' && load.kept ? ':kept' : ''}`}</p>
      <button onClick={reload}>reload</button>
    </>
  );
}

function Opener() {
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => void navigator.open('FaqPage', {})}>open</button>
      <button onClick={() => navigator.pop()}>back</button>
    </>
  );
}

describe('useLoad of a load started at the opening', () => {
  /** The screen's code is held until `code.release()`: its load is on the wire before it. */
  function openable({ strict = false, platform = createMemoryPlatform() } = {}) {
    const requests = heldReplies('probe');
    const code = deferred();
    // Has the shape of a dynamic import, a promise of a module with a `default` component, so the
    // navigator waits for it as for real screen code.
    const registry: ScreenRegistry = { FaqPage: () => code.promise.then(() => ({ default: StartedProbe })) };
    // The opener draws no paragraph, so undefined means the probe's screen is not there yet.
    const shown = () => screen.queryByRole('paragraph')?.textContent;
    // What the screen showed at each commit, once it was there.
    const drawn: string[] = [];
    const app = (
      <PlatformProvider platform={platform}>
        <Profiler id="app" onRender={() => void (shown() && drawn.push(shown()!))}>
          <NavigatorProvider root={<Opener />} registry={registry} loads={{ FaqPage: [probeLoad] }} />
        </Profiler>
      </PlatformProvider>
    );
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    // The opener's page is still there beneath, hidden.
    const click = (name: string) => act(() => screen.getAllByRole('button', { name, hidden: true }).at(-1)!.click());
    return {
      requests,
      platform,
      click,
      shown,
      drawn,
      release: () => act(async () => code.release()),
    };
  }

  it.each([
    { name: 'plain', strict: false, kept: false },
    { name: 'under StrictMode', strict: true, kept: false },
    { name: 'with a kept copy, shown while the started request runs', strict: true, kept: true },
  ])('asks once, at the tap, before the screen code arrives: $name', async ({ strict, kept }) => {
    const platform = createMemoryPlatform();
    if (kept) {
      await platform.preferences.setString('ms_anggota_id', '7');
      await platform.kept.write('7:probe', { build: 'dev', data: 'seen' });
    }
    const { requests, click, shown, release } = openable({ strict, platform });
    click('open');
    // The screen code is still held at this point, so the request can only have been started by
    // the tap.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await release();
    await vi.waitFor(() => expect(shown()).toBe(kept ? 'loading:seen:kept' : 'loading:-'));
    await act(async () => requests[0]!.answer('fresh'));
    await vi.waitFor(() => expect(shown()).toBe('done:fresh'));
    // Leaves time for a second request to show up; counting straight away could miss it.
    await settle();
    expect(requests).toHaveLength(1);
  });

  it.each([
    { name: 'plain', strict: false },
    { name: 'under StrictMode', strict: true },
  ])(
    'draws a reply that came before the screen code with the first render, and keeps it: $name',
    async ({ strict }) => {
      const platform = createMemoryPlatform();
      await platform.preferences.setString('ms_anggota_id', '7');
      const { requests, click, drawn, release } = openable({ strict, platform });
      click('open');
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      await act(async () => requests[0]!.answer('early'));
      // Lets the reply be taken in before the code is released, so that `ready` has a value for
      // the first render.
      await settle();
      await release();
      await settle();
      // Compared as sets because the same text may be committed more than once. A single commit of
      // `loading:-` would add a second member and fail the test.
      expect(new Set(drawn)).toEqual(new Set(['done:early']));
      expect(requests).toHaveLength(1);
      // Data drawn by the first render does not go through `run`, so the hook writes its copy on a
      // separate path, checked here.
      await vi.waitFor(() => expect(platform.kept.entries.get('7:probe')).toBe('{"build":"dev","data":"early"}'));
    },
  );

  it('lets a reload made after it win over it', async () => {
    const { requests, click, shown, release } = openable();
    click('open');
    await release();
    await vi.waitFor(() => expect(shown()).toBe('loading:-'));
    // The started request counts as load 1 and this is load 2, so the late `old` below is ignored
    // just as between two ordinary reloads.
    click('reload');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => requests[1]!.answer('new'));
    await vi.waitFor(() => expect(shown()).toBe('done:new'));
    await act(async () => requests[0]!.answer('old'));
    await settle();
    expect(shown()).toBe('done:new');
  });

  it('shows its failure, and the retry asks anew', async () => {
    const { requests, click, shown, release } = openable();
    click('open');
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The request fails before the screen exists; the probe then takes over the failed promise and
    // shows its failure.
    await act(async () => requests[0]!.answer(null));
    await release();
    await vi.waitFor(() => expect(shown()).toBe('failed:-'));
    click('reload');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => requests[1]!.answer('second'));
    await vi.waitFor(() => expect(shown()).toBe('done:second'));
  });

  it('asks nothing offline, and asks when the network returns', async () => {
    const platform = createMemoryPlatform();
    platform.connectivity.goOffline();
    const { requests, click, shown, release } = openable({ platform });
    click('open');
    await release();
    await vi.waitFor(() => expect(shown()).toBe('failed:-'));
    // Neither the tap nor the screen's own first load may send anything while offline.
    expect(requests).toHaveLength(0);
    act(() => platform.connectivity.goOnline());
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => requests[0]!.answer('online'));
    await vi.waitFor(() => expect(shown()).toBe('done:online'));
  });

  it('drops the load of an opening the user backed out of before the screen came', async () => {
    const { requests, click, shown, release } = openable();
    click('open');
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Leaves while the screen code is still held, so no screen has taken over the first request
    // when its reply arrives.
    click('back');
    await release();
    await act(async () => requests[0]!.answer('abandoned'));
    click('open');
    // The second opening sends a request of its own and does not pick up the abandoned one.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await vi.waitFor(() => expect(shown()).toBe('loading:-'));
    await settle();
    expect(shown()).toBe('loading:-');
    await act(async () => requests[1]!.answer('second'));
    await vi.waitFor(() => expect(shown()).toBe('done:second'));
  });
});

describe('the loads started by one opening', () => {
  // Each section's request is answered by the test, through `answer`.
  const answer: Record<string, (value: string) => void> = {};
  // Each fetch stores its `resolve` under the section's name, so `answer.menu` settles the latest
  // menu request.
  const held = (name: string) =>
    screenLoad<Record<string, never>, string>(() => new Promise((resolve) => (answer[name] = resolve)));
  const menuProbe = held('menu');
  const listProbe = held('list');

  function TwoSections() {
    const menu = useScreenLoad(menuProbe, {});
    const list = useScreenLoad(listProbe, {});
    return <p>{`${menu.load.data ?? '-'} ${list.load.data ?? '-'}`}</p>;
  }

  /** The screen drawn with both loads started; the text of every commit is recorded. */
  function openBoth() {
    // Only these two timers are faked, so promises still settle by themselves while the wait for
    // the other reply moves only when the test advances it. Set before the loads start, so that
    // their timers are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = createMemoryPlatform();
    // Starts the loads without a navigator; the context provider below hands them to the sections
    // as an opening would.
    const started = StartedLoads.start({ HomePage: [menuProbe, listProbe] }, 'HomePage', {}, platform);
    const commits: string[] = [];
    render(
      <PlatformProvider platform={platform}>
        <Profiler id="sections" onRender={() => commits.push(screen.getByRole('paragraph').textContent ?? '')}>
          <StartedLoadsContext.Provider value={started}>
            <TwoSections />
          </StartedLoadsContext.Provider>
        </Profiler>
      </PlatformProvider>,
    );
    return commits;
  }
  afterEach(() => vi.useRealTimers());

  it('draws replies that arrive together in one commit', async () => {
    const commits = openBoth();
    await act(async () => answer.menu!('Menu'));
    // The menu has answered but is held back, because the list may follow within the moment and no
    // time has passed on the fake clock.
    expect(screen.getByRole('paragraph')).toHaveTextContent('- -');
    await act(async () => answer.list!('List'));
    expect(screen.getByRole('paragraph')).toHaveTextContent('Menu List');
    // No commit drew one section without the other.
    expect(new Set(commits)).toEqual(new Set(['- -', 'Menu List']));
  });

  it('draws a reply on its own when the other is still on its way a moment later', async () => {
    openBoth();
    await act(async () => answer.menu!('Menu'));
    // Once `TOGETHER_MS` has passed the menu stops waiting and is drawn alone; the list then gets
    // a commit of its own.
    await act(async () => vi.advanceTimersByTime(TOGETHER_MS));
    expect(screen.getByRole('paragraph')).toHaveTextContent('Menu -');
    await act(async () => answer.list!('List'));
    expect(screen.getByRole('paragraph')).toHaveTextContent('Menu List');
  });
});
