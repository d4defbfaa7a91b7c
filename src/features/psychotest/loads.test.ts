import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { settle } from '../../testing/settle';
import { soalPsikotesLoad } from './loads';
import { preloadPictures } from './preload';

vi.mock('./preload', async (original) => {
  const real = await original<typeof import('./preload')>();
  return { ...real, preloadPictures: vi.fn(async () => undefined) };
});

const QUESTION = {
  index: { ms_induk_id: '7', judul: 'Minat', kata_pengantar: '', file_name: '' },
  musik: '',
  id: 90,
  detail: {
    nomor: 1,
    jumlah_soal: 3,
    soal: { ms_soal_id: 'S1', judul: 'Soal 1', file_name: 'http://media/soal1.png', file_backround: '' },
    pilihan: ['A', 'B'].map((kode) => ({
      dt_soal_id: `1${kode}`,
      kode,
      kunci: kode === 'B' ? '1' : '0',
      file_name: `http://media/1${kode}.png`,
    })),
  },
  index_count: 1,
  index_number: 1,
};

describe("the psychotest's first question, loaded at the tap", () => {
  it.each([
    {
      name: 'a question',
      reply: [QUESTION],
      preloads: [[['http://media/soal1.png', 'http://media/1A.png', 'http://media/1B.png']]],
    },
    { name: 'the end of the test', reply: [{ index: { ms_induk_id: '7' }, detail: null }], preloads: [] },
  ])(
    '$name: its pictures are asked for as the reply is in, before any screen draws it',
    async ({ reply, preloads }) => {
      vi.mocked(preloadPictures).mockClear();
      server.use(http.get(`${APIURL}auth/soal/soal`, () => HttpResponse.json(reply)));
      const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 't' }) });

      await soalPsikotesLoad.fetch(platform, { msAnggotaId: '5001', msIndukId: '7' });
      await settle();
      await waitFor(() => expect(vi.mocked(preloadPictures).mock.calls).toEqual(preloads));
    },
  );
});
