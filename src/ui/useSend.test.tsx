/*
 * Checks the send hook through a button on a small probe component, inside the memory platform and
 * the snack bar provider. One click starts two sends in the same task, and what each came to is
 * pushed into an array that the test created at mounting. The task passed in decides how a send
 * goes: held open, refused or answered at once. Tests then read that array, the text on the page,
 * and how often the task ran.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NotTheReplyError, StatusError } from '../api/errors';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { SnackBarProvider } from './snackbar';
import { useSend, type SendOptions, type SendOutcome } from './useSend';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned; that is what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({
  task,
  options,
  outcomes,
}: {
  task: () => Promise<string>;
  options?: SendOptions<string>;
  outcomes: SendOutcome<string>[];
}) {
  // `busy` is left out, so these tests say nothing of the delayed progress.
  const { send } = useSend();
  const [applied, setApplied] = useState('-');
  return (
    <>
      <button
        onClick={() => {
          // Two sends in one task: the second must find the first on its way.
          void send(task, { ...options, onSent: setApplied }).then((o) => outcomes.push(o));
          void send(task, options).then((o) => outcomes.push(o));
        }}
      >
        Kirim
      </button>
      <p>{applied}</p>
    </>
  );
}

/**
 * The platform is handed back so that a test can cut the network after mounting, and the view so
 * that it can take the screen away while a send waits.
 */
function mount(task: () => Promise<string>, options?: SendOptions<string>) {
  const outcomes: SendOutcome<string>[] = [];
  const platform = createMemoryPlatform();
  const view = render(
    <PlatformProvider platform={platform}>
      <SnackBarProvider>
        <Probe task={task} options={options} outcomes={outcomes} />
      </SnackBarProvider>
    </PlatformProvider>,
  );
  return { outcomes, view, platform };
}

describe('useSend', () => {
  it('sends once for two sends in one task, and applies the reply', async () => {
    const reply = deferred<string>();
    const task = vi.fn(() => reply.promise);
    const { outcomes } = mount(task);
    act(() => screen.getByRole('button', { name: 'Kirim' }).click());
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve('ok'));
    // The skipped send comes first although it was called second: it settles without waiting,
    // while the first is held until `reply` resolves.
    expect(outcomes).toEqual([{ state: 'skipped' }, { state: 'sent', value: 'ok' }]);
    expect(screen.getByRole('paragraph')).toHaveTextContent('ok');
  });

  it('applies and says nothing when the reply comes after the screen has gone', async () => {
    const reply = deferred<string>();
    const { outcomes, view } = mount(() => reply.promise, { success: 'Berhasil' });
    act(() => screen.getByRole('button', { name: 'Kirim' }).click());
    // Unmounting must come before the reply resolves: the hook looks at whether it is still
    // mounted only once its task has settled.
    view.unmount();
    await act(async () => reply.resolve('late'));
    expect(outcomes).toContainEqual({ state: 'gone' });
    expect(screen.queryByText('Berhasil')).not.toBeInTheDocument();
  });

  // Each row runs with the same `failure` text, so a row expecting another text shows that the
  // kind of error decided it. The 500 gives "Gagal Mengirim" despite the option; only the plain
  // `Error` falls through to "Gagal Menghapus".
  it.each([
    { name: 'no connection', error: new NetworkError(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: 'a 200 that is not the reply',
      error: new NotTheReplyError(),
      text: 'Ada Kesalahan atau Internet Tidak Stabil',
    },
    { name: 'a refused right', error: new StatusError(403), text: 'Anda tidak memiliki akses' },
    { name: 'another status', error: new StatusError(500), text: 'Gagal Mengirim' },
    { name: 'anything else', error: new Error('decode'), text: 'Gagal Menghapus' },
  ])('says $name as "$text"', async ({ error, text }) => {
    const { outcomes } = mount(() => Promise.reject(error), { failure: 'Gagal Menghapus' });
    await act(async () => screen.getByRole('button', { name: 'Kirim' }).click());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Contained rather than equal as a whole, because the click's second send leaves a `skipped`
    // entry too.
    expect(outcomes).toContainEqual({ state: 'failed', error, message: text });
  });

  it('takes its failure down when a later send succeeds, and lets the next send go', async () => {
    let attempt = 0;
    // The counter makes the first call fail and the later ones succeed. No `success` text is
    // given, so the hook takes the path that clears the failure it showed instead of putting a new
    // message up.
    mount(() => (++attempt === 1 ? Promise.reject(new NetworkError()) : Promise.resolve('ok')));
    await act(async () => screen.getByRole('button', { name: 'Kirim' }).click());
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Kirim' }).click());
    // Two clicks make four sends but two task calls: one of each pair is skipped, and the failed
    // send has released the guard for the next click.
    expect(attempt).toBe(2);
    // Testing Library's wait, in act: the snack bar's exit transition updates state as it ends.
    await waitFor(() => expect(screen.queryByText('Ada Kesalahan atau Internet Tidak Stabil')).not.toBeInTheDocument());
  });

  it('attempts nothing without a network and says so at once', async () => {
    const task = vi.fn(() => Promise.resolve('ok'));
    const { outcomes, platform } = mount(task);
    // The network goes after mounting and before the click, so the hook has to look at the
    // connection when it sends, not when it renders.
    platform.connectivity.goOffline();
    await act(async () => screen.getByRole('button', { name: 'Kirim' }).click());
    expect(task).not.toHaveBeenCalled();
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeInTheDocument();
    expect(outcomes).toContainEqual(
      expect.objectContaining({ state: 'failed', message: 'Tidak ada koneksi internet' }),
    );
  });

  it("runs the phone's own work with no network", async () => {
    const task = vi.fn(() => Promise.resolve('ok'));
    // `local` makes the hook call the task directly instead of through `whenOnline`, so being
    // offline does not stop it.
    const { outcomes, platform } = mount(task, { local: true });
    platform.connectivity.goOffline();
    await act(async () => screen.getByRole('button', { name: 'Kirim' }).click());
    expect(task).toHaveBeenCalledTimes(1);
    expect(outcomes).toContainEqual({ state: 'sent', value: 'ok' });
  });
});
