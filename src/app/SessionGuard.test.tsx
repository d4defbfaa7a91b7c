/*
 * Mounts SessionGuard beside a small screen whose button sends one authorised GET, which a mocked
 * 401 answers. The guard compares the refused token with the stored one, so the tests differ in
 * what the preferences hold when the answer lands: the same token ends the session, a replaced one
 * leaves it alone. The outcome is read from the visible screen and from a snapshot of the
 * preferences.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { apiGet } from '../api/http';
import { APIURL } from '../api/linkapi';
import { createMemoryPlatform } from '../platform/memory';
import { usePlatform } from '../platform/PlatformContext';
import { MemoryPreferences } from '../platform/preferences/memory';
import { server } from '../testing/msw';
import { renderScreen } from '../testing/render';
import { SessionGuard } from './SessionGuard';

function Screen() {
  const { preferences } = usePlatform();
  const [status, setStatus] = useState<number | null>(null);
  return (
    <>
      <h1>Dasbor</h1>
      <button
        onClick={() => void apiGet(preferences, 'auth/menuandroid', 'authorised').then((r) => setStatus(r.status))}
      >
        Muat
      </button>
      {status !== null && <p>{`Jawaban ${status}`}</p>}
    </>
  );
}

function show(stored: Record<string, string | number>) {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences(stored) });
  server.use(http.get(APIURL + 'profil', () => HttpResponse.json({})));
  renderScreen(<Screen />, { platform, extras: <SessionGuard /> });
  return platform;
}

describe('SessionGuard', () => {
  it('ends the session on a 401 to the stored token: keys gone, only the sign-in screen left, with the reason', async () => {
    server.use(http.get(APIURL + 'auth/menuandroid', () => HttpResponse.json({}, { status: 401 })));
    const platform = show({ accesstoken: 'tok-1', nama: 'Budi', ms_anggota_id: 7, posisiaudio: '3' });
    await userEvent.click(screen.getByRole('button', { name: 'Muat' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sesi Anda telah berakhir, silakan masuk kembali');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Dasbor' })).not.toBeInTheDocument();
    // The token, the name and the member id are gone, while posisiaudio survives because sign-out
    // does not remove it.
    expect(platform.preferences.snapshot()).toEqual({ posisiaudio: '3' });
    expect(platform.audio.cacheClears).toBe(1);
    expect(platform.push.deletedTokens).toBe(1);
  });

  it('leaves a newer session alone when a 401 answers a token that is no longer stored', async () => {
    let answer!: () => void;
    server.use(
      http.get(APIURL + 'auth/menuandroid', async () => {
        // Holds the 401 back until the test calls answer, so the stored token can change while the
        // request is in flight.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const platform = show({ accesstoken: 'tok-old', nama: 'Budi' });
    await userEvent.click(screen.getByRole('button', { name: 'Muat' }));
    // answer is assigned when the handler runs, after the request has left with tok-old. Swapping
    // the token any earlier could send tok-new instead.
    await waitFor(() => expect(answer).toBeDefined());
    await platform.preferences.setString('accesstoken', 'tok-new');
    answer();
    // Waiting for the printed status keeps the checks below from passing merely because the 401
    // has not come back yet.
    expect(await screen.findByText('Jawaban 401')).toBeInTheDocument();
    expect(platform.preferences.snapshot()).toEqual({ accesstoken: 'tok-new', nama: 'Budi' });
    expect(screen.getByRole('heading', { name: 'Dasbor' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).not.toBeInTheDocument();
  });
});
