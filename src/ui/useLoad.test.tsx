import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../api/errors';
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

function mount(strict = false) {
  const { fetcher, calls } = controlled<string>();
  const probe = <Probe fetcher={fetcher} />;
  render(strict ? <StrictMode>{probe}</StrictMode> : probe);
  const text = () => screen.getByRole('paragraph').textContent;
  return { fetcher, calls, text };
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
});
