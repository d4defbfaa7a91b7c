import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { burstConfetti } from './confetti';
import { preloadPictures } from './preload';
import { SoalPsikotestPageBaru } from './SoalPsikotestPageBaru';

vi.mock('./confetti', () => ({ burstConfetti: vi.fn(async () => undefined) }));
vi.mock('./preload', async (original) => {
  const real = await original<typeof import('./preload')>();
  return { ...real, preloadPictures: vi.fn(real.preloadPictures) };
});

const TOKEN = 'tok-psikotes';

/** Question `nomor` of three in the only stage; choice "B" is right, "A" and "C" wrong. */
const soal = (nomor: number, { jumlah = 3, count = 1, number = 1 } = {}) => ({
  index: { ms_induk_id: '7', judul: 'Minat', kata_pengantar: '', file_name: '' },
  musik: 'http://media/jawab.mp3',
  id: 90,
  detail: {
    nomor,
    jumlah_soal: jumlah,
    soal: {
      ms_soal_id: `S${nomor}`,
      judul: `Soal ${nomor}`,
      file_name: `http://media/soal${nomor}.png`,
      file_backround: 'http://media/bg.png',
    },
    pilihan: ['A', 'B', 'C'].map((kode) => ({
      dt_soal_id: `${nomor}${kode}`,
      kode,
      kunci: kode === 'B' ? '1' : '0',
      file_name: `http://media/${nomor}${kode}.png`,
    })),
  },
  index_count: count,
  index_number: number,
});

type Reply = () => Response | Promise<Response>;

/** Serves question replies and answer statuses in order; records each answer's form. */
function serve({
  questions,
  answers = [() => new HttpResponse('{"message":"ok"}')],
}: {
  questions: Reply[];
  answers?: Reply[];
}) {
  const gets: Request[] = [];
  const sent: [string, string][][] = [];
  const posts: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/soal/soal', ({ request }) => {
      gets.push(request);
      return questions[Math.min(gets.length - 1, questions.length - 1)]!();
    }),
    http.post(APIURL + 'auth/soal/jawab', async ({ request }) => {
      posts.push(request.clone());
      sent.push([...new URLSearchParams(await request.text()).entries()]);
      return answers[Math.min(sent.length - 1, answers.length - 1)]!();
    }),
  );
  return { gets, sent, posts, chosen: () => sent.map((form) => form[0]![1]) };
}

const json =
  (body: JsonBodyType): Reply =>
  () =>
    HttpResponse.json(body);

function open() {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) });
  const results = vi.fn((args: { msIndukId: string; msAnggotaId: string }) => (
    <p>{`Nilai ${args.msIndukId} ${args.msAnggotaId}`}</p>
  ));
  renderScreen(<SoalPsikotestPageBaru msAnggotaId="5001" msIndukId="7" />, {
    platform,
    screens: { PsikotesSelesaiPage: results },
  });
  return { platform, results };
}

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

async function drop(u: ReturnType<typeof user>, kode: string) {
  await u.click(await screen.findByRole('button', { name: `Gambar ${kode}` }));
  await u.click(screen.getByRole('button', { name: 'Pilih' }));
}

/** The three seconds of the countdown, one tick at a time. */
async function countDown() {
  for (let i = 0; i < 3; i++) await act(async () => vi.advanceTimersByTime(1000));
}

beforeEach(() => {
  // Only the countdown's timer: requests and Testing Library keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(burstConfetti).mockClear();
  vi.mocked(preloadPictures).mockClear();
});

describe('SoalPsikotestPageBaru', () => {
  it.each([
    { name: 'a right choice is sent at once', drops: ['B'], sent: ['1B'] },
    { name: 'a wrong choice is sent only on the second wrong drop', drops: ['A', 'C'], sent: ['1C'] },
    { name: 'a right choice after a wrong one is sent', drops: ['A', 'B'], sent: ['1B'] },
  ])('$name, and the next question starts again with two tries', async ({ drops, sent }) => {
    const wire = serve({ questions: [json([soal(1)]), json([soal(2)])] });
    open();
    const u = user();
    for (const kode of drops) await drop(u, kode);
    await waitFor(() => expect(wire.chosen()).toEqual(sent));
    await countDown();
    expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();

    // A first wrong drop on the new question only leaves the picture in the slot.
    await drop(u, 'A');
    expect(screen.getByRole('img', { name: 'Jawaban: Gambar A' })).toHaveAttribute('src', 'http://media/2A.png');
    expect(screen.queryByRole('timer')).toBeNull();
    expect(wire.chosen()).toEqual(sent);
  });

  it('sends the answer fields in order with the authorised headers and asks for questions with the bearer only', async () => {
    const wire = serve({ questions: [json([soal(1)]), json([soal(2)])] });
    const { platform } = open();
    await drop(user(), 'B');
    await waitFor(() => expect(wire.sent).toHaveLength(1));
    expect(wire.sent[0]).toEqual([
      ['dt_soal_ids[0]', '1B'],
      ['ms_soal_jawaban_id', '90'],
      ['ms_soal_id', 'S1'],
      ['status_selesai', '0'],
      ['jawaban_text', ''],
      ['ms_anggota_id', '5001'],
    ]);
    expect(wire.posts[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(wire.posts[0]!.headers.get('Accept')).toBe('application/json');
    const url = new URL(wire.gets[0]!.url);
    expect([url.searchParams.get('ms_anggota_id'), url.searchParams.get('ms_induk_id')]).toEqual(['5001', '7']);
    expect(wire.gets[0]!.headers.get('Accept')).toBeNull();
    expect(burstConfetti).toHaveBeenCalledOnce();
    await waitFor(() => expect(platform.audio.last.source).toBe('http://media/jawab.mp3'));
  });

  it('keeps the question for the first second, counts 2 and 1, then shows the next one at three seconds', async () => {
    serve({ questions: [json([soal(1)]), json([soal(2)])] });
    open();
    await drop(user(), 'B');
    expect(screen.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('2');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('1');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /^Jawaban: / })).toBeNull();
  });

  it('shows the answered question after the countdown until a late next question arrives', async () => {
    let release = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    serve({ questions: [json([soal(1)]), async () => (await late, HttpResponse.json([soal(2)]))] });
    open();
    await drop(user(), 'B');
    await countDown();
    expect(screen.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Jawaban: Gambar B' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Memuat Soal' })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();
  });

  it.each([
    { name: 'a refused answer', answer: () => new HttpResponse(null, { status: 500 }), text: 'Ada Kesalahan' },
    { name: 'no response', answer: () => HttpResponse.error(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: 'a web page in place of the reply',
      answer: () => new HttpResponse('<html><body>Login Wi-Fi</body></html>', { status: 200 }),
      text: 'Ada Kesalahan atau Internet Tidak Stabil',
    },
  ])(
    'after $name says "$text", keeps the question and picture, and a new drop sends again',
    async ({ answer, text }) => {
      const wire = serve({
        questions: [json([soal(1)]), json([soal(2)])],
        answers: [answer, () => new HttpResponse('{}')],
      });
      open();
      const u = user();
      await drop(u, 'B');
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The pause between questions runs all the same.
      expect(burstConfetti).toHaveBeenCalledOnce();
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('timer')).toHaveTextContent('2');
      await countDown();
      expect(screen.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'Jawaban: Gambar B' })).toHaveAttribute('src', 'http://media/1B.png');
      expect(wire.gets).toHaveLength(1);
      await drop(u, 'B');
      await waitFor(() => expect(wire.chosen()).toEqual(['1B', '1B']));
      await countDown();
      expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();
    },
  );

  it('does not send a second drop while the answer is on its way', async () => {
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const wire = serve({
      questions: [json([soal(1)]), json([soal(2)])],
      answers: [async () => (await slow, new HttpResponse('{}'))],
    });
    open();
    const u = user();
    await drop(u, 'B');
    await waitFor(() => expect(wire.sent).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: 'Gambar C' }));
    expect(screen.queryByRole('button', { name: 'Pilih' })).toBeDisabled();
    // Past the countdown the question is back, with the answer's progress over it.
    await countDown();
    expect(await screen.findByRole('progressbar', { name: 'Mengirim Jawaban' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
    release();
    await countDown();
    expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();
    expect(wire.sent).toHaveLength(1);
  });

  it('after the last question of the last stage says "Thank You" and opens the scores', async () => {
    serve({ questions: [json([soal(3, { count: 2, number: 2 })])] });
    const { results } = open();
    await drop(user(), 'B');
    expect(await screen.findByText('Thank You')).toBeInTheDocument();
    expect(await screen.findByText('Nilai 7 5001')).toBeInTheDocument();
    expect(results).toHaveBeenCalled();
  });

  it('opens the scores at once when no question is left', async () => {
    serve({ questions: [json([{ index: { ms_induk_id: '7' }, detail: null }])] });
    open();
    expect(await screen.findByText('Nilai 7 5001')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'an undecodable first question',
      first: json([{ index: {}, detail: { soal: { ms_soal_id: 5 }, pilihan: [] } }]),
    },
    { name: 'an empty set', first: json([]) },
    { name: 'no response', first: () => HttpResponse.error() },
  ])('offers "Coba Lagi" for $name', async ({ first }) => {
    serve({ questions: [first, json([soal(1)])] });
    open();
    await user().click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
  });

  it('offers "Coba Lagi" when the next question cannot be had, and shows it on retry', async () => {
    serve({ questions: [json([soal(1)]), () => new HttpResponse('<html>'), json([soal(2)])] });
    open();
    const u = user();
    await drop(u, 'B');
    await countDown();
    await u.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Soal 2 dari 3' })).toBeInTheDocument();
  });

  it("asks for the first question's pictures before drawing it, and does not hold it for them", async () => {
    serve({ questions: [json([soal(1)])] });
    const drawnAtPreload: boolean[] = [];
    // Pictures that never arrive: the question shows all the same.
    vi.mocked(preloadPictures).mockImplementationOnce(() => {
      drawnAtPreload.push(screen.queryByRole('heading', { name: 'Soal 1 dari 3' }) !== null);
      return new Promise(() => {});
    });
    open();
    expect(await screen.findByRole('heading', { name: 'Soal 1 dari 3' })).toBeInTheDocument();
    expect(preloadPictures).toHaveBeenCalledExactlyOnceWith([
      'http://media/bg.png',
      'http://media/soal1.png',
      'http://media/1A.png',
      'http://media/1B.png',
      'http://media/1C.png',
    ]);
    expect(drawnAtPreload).toEqual([false]);
  });
});
