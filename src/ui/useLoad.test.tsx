import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../api/errors';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { LoadView } from './LoadView';
import { useLoad } from './useLoad';

/** A fetcher whose replies the test hands out, one deferred promise per call. */
function controlled<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetcher, calls };
}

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
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(text()).toBe('loading:-:');
  });

  it('applies only the latest request when reloads overlap', async () => {
    const { calls, text } = mount();
    act(() => screen.getByRole('button').click());
    await act(async () => calls[1]!.resolve('new'));
    await act(async () => calls[0]!.resolve('old'));
    expect(text()).toBe('done:new:');
  });

  it('keeps what it showed through a reload and a failed reload, with the text of the failure', async () => {
    const { calls, text } = mount();
    await act(async () => calls[0]!.resolve('first'));
    act(() => screen.getByRole('button').click());
    expect(text()).toBe('loading:first:');
    await act(async () => calls[1]!.reject(new NetworkError()));
    expect(text()).toBe('failed:first:Ada Kesalahan atau Internet Tidak Stabil');
    act(() => screen.getByRole('button').click());
    await act(async () => calls[2]!.reject(new Error('500')));
    expect(text()).toBe('failed:first:Ada Kesalahan');
  });

  it('asks nothing with no network, and starts again by itself when the network comes back', async () => {
    const platform = createMemoryPlatform();
    platform.connectivity.goOffline();
    const { fetcher, calls, text } = mount(false, platform);
    expect(fetcher).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(text()).toBe('failed:-:Ada Kesalahan atau Internet Tidak Stabil'));
    act(() => platform.connectivity.goOnline());
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve('fresh'));
    expect(text()).toBe('done:fresh:');
  });
});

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
    await vi.waitFor(() => expect(platform.kept.entries.get('7:anak')).toBe('{"build":"dev","data":["Dimas"]}'));
    first.view.unmount();

    const second = await openAs(platform, '7');
    expect(await screen.findByText('Dimas')).toBeInTheDocument();
    await act(async () => second.calls[0]!.resolve(['Dimas', 'Rara']));
    expect(await screen.findByText('Rara')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    { name: 'no network', error: new NetworkError(), notice: 'Tidak ada koneksi. Menampilkan data tersimpan.' },
    { name: 'a server error', error: new Error('500'), notice: 'Ada Kesalahan' },
  ])('keeps the kept copy under $name, with a notice and "Coba Lagi"', async ({ error, notice }) => {
    const platform = createMemoryPlatform();
    await platform.kept.write('7:anak', { build: 'dev', data: ['Dimas'] });
    const { calls } = await openAs(platform, '7');
    expect(await screen.findByText('Dimas')).toBeInTheDocument();
    await act(async () => calls[0]!.reject(error));
    expect(await screen.findByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByText('Dimas')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Coba Lagi' }).click());
    await act(async () => calls[1]!.resolve(['Dimas']));
    await vi.waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it.each([
    { name: "another account's copy", member: '8', copy: { build: 'dev', data: ['Dimas'] } },
    { name: "another build's copy", member: '7', copy: { build: 'older', data: ['Dimas'] } },
    { name: 'a copy of no known form', member: '7', copy: ['Dimas'] },
  ])('never shows $name', async ({ member, copy }) => {
    const platform = createMemoryPlatform();
    await platform.kept.write('7:anak', copy);
    const { calls } = await openAs(platform, member);
    await act(async () => calls[0]!.reject(new NetworkError()));
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.queryByText('Dimas')).not.toBeInTheDocument();
  });
});
