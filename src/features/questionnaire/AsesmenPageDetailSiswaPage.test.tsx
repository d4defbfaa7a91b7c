import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useImperativeHandle, type Ref } from 'react';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import type { DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { AsesmenPageDetailSiswaPage } from './AsesmenPageDetailSiswaPage';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const canvas = { bytes: PNG as Uint8Array | null, url: '' };

// The canvas itself has its own browser road; here it only hands over what it would export.
vi.mock('../../widgets/DrawingCanvas', () => ({
  DrawingCanvas: ({ url, ref }: { url: string; ref?: Ref<DrawingCanvasHandle> }) => {
    canvas.url = url;
    useImperativeHandle(ref, () => ({ ready: canvas.bytes !== null, exportPng: async () => canvas.bytes }));
    return <div>kanvas</div>;
  },
}));

const set = (counters: Record<string, number> = {}) => ({
  index: {},
  id: 900001,
  dt_quisioner_index_id: '900001',
  detail: {
    nomor: 1,
    jumlah_soal: 3,
    soal: { ms_quisioner_id: '7101', judul: 'Warnai rumahmu', file_name_soal: 'https://x.test/gambar/rumah.png' },
    pilihan: [],
  },
  index_count: 1,
  index_number: 1,
  index_count_tahapan: 2,
  index_number_tahapan: 1,
  ...counters,
});

interface Upload {
  headers: Headers;
  fields: [string, FormDataEntryValue][];
  raw: string;
}

function serve(first: () => Response, answer: () => Response = () => HttpResponse.json({ message: 'ok' })) {
  const uploads: Upload[] = [];
  const gets: URL[] = [];
  server.use(
    http.get(APIURL + 'auth/asesmen/soalsiswa', ({ request }) => {
      gets.push(new URL(request.url));
      return first();
    }),
    http.post(APIURL + 'auth/asesmen/jawabsiswa', async ({ request }) => {
      const raw = await request.clone().text();
      uploads.push({ headers: request.headers, fields: [...(await request.formData())], raw });
      return answer();
    }),
  );
  return { uploads, gets };
}

const Next = ({ msAsesmenId }: { msAsesmenId: string }) => <h1>{`Berikutnya ${msAsesmenId}`}</h1>;

function show() {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok' }) });
  return renderScreen(<AsesmenPageDetailSiswaPage msAsesmenId="1" />, {
    platform,
    screens: { AsesmenSiswaDone: () => <h1>SELESAI</h1>, AsesmenPageDetailSiswaPage: Next },
  });
}

beforeEach(() => {
  canvas.bytes = PNG;
});

describe('AsesmenPageDetailSiswaPage', () => {
  it('saves the drawing in "sample" and uploads it with the five fields in order and the file part', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const seen = serve(() => HttpResponse.json([set()]));
    const user = userEvent.setup();
    const { platform } = show();
    expect(await screen.findByRole('heading', { name: 'Warnai rumahmu' })).toBeInTheDocument();
    expect(canvas.url).toBe('https://x.test/gambar/rumah.png');
    expect(seen.gets[0]?.searchParams.get('ms_asesmen_id')).toBe('1');

    await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByRole('heading', { name: 'Berikutnya 1' })).toBeInTheDocument();
    expect([...platform.documents.files.keys()]).toEqual(['sample/1700000000000.png']);
    const [upload] = seen.uploads;
    expect(upload?.headers.get('Authorization')).toBe('Bearer tok');
    expect(upload?.headers.get('Accept')).toBe('application/json');
    const texts = upload?.fields.filter(([, v]) => typeof v === 'string');
    expect(texts).toEqual([
      ['ms_quisioner_jawaban_id', '900001'],
      ['ms_quisioner_id', '7101'],
      ['dt_quisioner_index_id', '900001'],
      ['status_selesai', '0'],
      ['jawaban_text', ''],
    ]);
    // jsdom's Blob loses the file name on its way into Node's fetch; the pupil's browser road checks it.
    expect(upload?.raw).toMatch(/name="file"; filename=/);
    expect(upload?.raw).toContain('Content-Type: image/png');
    expect(platform.documents.files.get('sample/1700000000000.png')).toEqual(PNG);
  });

  it.each([
    {
      name: 'the stage counters alone set the flag, and it moves on',
      counters: { index_number_tahapan: 2 },
      flag: '1',
      then: 'Berikutnya 1',
    },
    {
      name: 'the last question ends on the closing page',
      counters: { index_number_tahapan: 2, nomor: 3 },
      flag: '1',
      then: 'SELESAI',
    },
  ])('$name', async ({ counters, flag, then }) => {
    const { nomor, ...rest } = counters as Record<string, number>;
    const body = set(rest);
    if (nomor) body.detail.nomor = nomor;
    const seen = serve(() => HttpResponse.json([body]));
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByRole('heading', { name: then })).toBeInTheDocument();
    expect(seen.uploads[0]?.fields.find(([n]) => n === 'status_selesai')?.[1]).toBe(flag);
  });

  it('keeps the drawing after a failed upload, says why, and a second save in the same millisecond is a new file', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    let answers = 0;
    serve(
      () => HttpResponse.json([set()]),
      () => (++answers === 1 ? HttpResponse.json({ message: 'gagal' }, { status: 500 }) : HttpResponse.error()),
    );
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByText('Gambar Berhasil Disimpan')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(screen.getByText('kanvas')).toBeInTheDocument();
    expect([...platform.documents.files.keys()].sort()).toEqual([
      'sample/1700000000000-1.png',
      'sample/1700000000000.png',
    ]);
  });

  it('opens the saved file from the snack bar', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    serve(
      () => HttpResponse.json([set()]),
      () => HttpResponse.json({}, { status: 500 }),
    );
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    await user.click(await screen.findByRole('button', { name: 'Buka' }));
    expect(platform.documents.opened).toEqual([{ path: 'sample/42.png', contentType: 'image/png' }]);
  });

  it('says the picture is not ready when the canvas gives nothing, and writes and sends nothing', async () => {
    canvas.bytes = null;
    const seen = serve(() => HttpResponse.json([set()]));
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByText('Gambar Belum Siap, Tunggu Sebentar')).toBeInTheDocument();
    expect(platform.documents.files.size).toBe(0);
    expect(seen.uploads).toHaveLength(0);
  });

  it.each([
    {
      name: '"detail" null goes to the closing page',
      reply: () => HttpResponse.json([{ detail: null }]),
      shows: 'SELESAI',
    },
    {
      name: 'a body that is not a list offers "Coba Lagi"',
      reply: () => HttpResponse.text('oops'),
      shows: 'Coba Lagi',
    },
  ])('on the first load, $name', async ({ reply, shows }) => {
    serve(reply);
    show();
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });
});
