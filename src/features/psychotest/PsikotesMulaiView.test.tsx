import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { AudioLoadError } from '../../platform/audio/types';
import { createMemoryPlatform } from '../../platform/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { preloadPictures } from './preload';
import { PsikotesMulaiView } from './PsikotesMulaiView';

vi.mock('./preload', async (importOriginal) => {
  const real = await importOriginal<typeof import('./preload')>();
  return { ...real, preloadPictures: vi.fn(async () => undefined) };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const set = {
  index: {
    ms_induk_id: '7',
    judul: 'Minat',
    kata_pengantar: '<p>Geser <b>gambar</b></p>',
    file_name: 'http://media/intro.mp3',
  },
  id: '1',
  detail: { nomor: 1, jumlah_soal: 3, soal: {}, pilihan: [] },
};

describe('PsikotesMulaiView', () => {
  it('plays the introduction without a tap, shows the formatted text, and keeps playing into the test', async () => {
    server.use(http.get(APIURL + 'auth/soal/soal', () => HttpResponse.json([set])));
    const platform = createMemoryPlatform();
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />, {
      platform,
      screens: { SoalPsikotestPageBaru: ({ msAnggotaId, msIndukId }) => <p>{`Tes ${msAnggotaId} ${msIndukId}`}</p> },
    });
    expect(await screen.findByRole('heading', { name: 'Minat' })).toBeInTheDocument();
    expect(screen.getByText('gambar').tagName).toBe('B');
    await waitFor(() => expect(platform.audio.last.callNames).toEqual(['setSource', 'play']));
    expect(platform.audio.last.source).toBe('http://media/intro.mp3');
    await userEvent.click(await screen.findByRole('button', { name: 'Jeda Pengantar' }));
    expect(platform.audio.last.playing).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Putar Pengantar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Asesmen' }));
    expect(await screen.findByText('Tes 5001 7')).toBeInTheDocument();
    expect(platform.audio.last.playing).toBe(true);
    expect(platform.audio.last.released).toBe(false);
  });

  it('fetches the first question’s pictures in an idle moment while the introduction is read', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.mocked(preloadPictures).mockClear();
    const question = {
      ...set,
      detail: {
        ...set.detail,
        soal: { file_name: 'http://media/soal-1.png', file_backround: 'http://media/latar.png' },
        pilihan: [{ file_name: 'http://media/kotak.png' }, { file_name: 'http://media/bulat.png' }],
      },
    };
    server.use(http.get(APIURL + 'auth/soal/soal', () => HttpResponse.json([question])));
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />, {
      screens: { SoalPsikotestPageBaru: () => null },
    });
    expect(await screen.findByRole('heading', { name: 'Minat' })).toBeInTheDocument();
    expect(preloadPictures).not.toHaveBeenCalled();
    await act(async () => idle.splice(0).forEach((run) => run()));
    expect(preloadPictures).toHaveBeenCalledExactlyOnceWith([
      'http://media/latar.png',
      'http://media/soal-1.png',
      'http://media/kotak.png',
      'http://media/bulat.png',
    ]);
  });

  it('gives way to the scores, without sound, when no question is left', async () => {
    server.use(
      http.get(APIURL + 'auth/soal/soal', () => HttpResponse.json([{ index: { ms_induk_id: '9' }, detail: null }])),
    );
    const platform = createMemoryPlatform();
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />, {
      platform,
      screens: { PsikotesSelesaiPage: ({ msIndukId, msAnggotaId }) => <p>{`Nilai ${msIndukId} ${msAnggotaId}`}</p> },
    });
    expect(await screen.findByText('Nilai 9 5001')).toBeInTheDocument();
    expect(platform.audio.players.flatMap((p) => p.callNames)).not.toContain('play');
  });

  it('offers "Coba Lagi" for a reply that does not decode', async () => {
    let calls = 0;
    server.use(
      http.get(APIURL + 'auth/soal/soal', () =>
        ++calls === 1 ? HttpResponse.json({ detail: 1 }) : HttpResponse.json([set]),
      ),
    );
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />);
    expect(await screen.findByText('Soal Tidak Dapat Dimuat')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Minat' })).toBeInTheDocument();
  });

  it('says so when the introduction cannot be loaded, and plays it once a retry loads it', async () => {
    server.use(http.get(APIURL + 'auth/soal/soal', () => HttpResponse.json([set])));
    const platform = createMemoryPlatform();
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />, { platform });
    await waitFor(() => expect(platform.audio.players).toHaveLength(1));
    platform.audio.last.failNextSource(new AudioLoadError('404'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Audio tidak dapat dimuat');
    // The page itself is all there: only the sound is missing.
    expect(screen.getByRole('button', { name: 'Mulai Asesmen' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang Audio' }));
    await waitFor(() => expect(platform.audio.last.callNames).toEqual(['setSource', 'setSource', 'play']));
    expect(screen.queryByText('Audio tidak dapat dimuat')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Jeda Pengantar' })).toBeInTheDocument();
  });

  it('says so when the player itself cannot be had, and the retry makes one', async () => {
    server.use(http.get(APIURL + 'auth/soal/soal', () => HttpResponse.json([set])));
    const platform = createMemoryPlatform();
    const make = platform.audio.createPlayer.bind(platform.audio);
    vi.spyOn(platform.audio, 'createPlayer')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(make);
    renderScreen(<PsikotesMulaiView msAnggotaId="5001" msIndukId="7" />, { platform });
    expect(await screen.findByText('Audio tidak dapat dimuat')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang Audio' }));
    await waitFor(() => expect(platform.audio.last.callNames).toEqual(['setSource', 'play']));
    expect(platform.audio.last.source).toBe('http://media/intro.mp3');
  });
});
