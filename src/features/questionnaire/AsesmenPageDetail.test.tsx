/*
 * Drives the counsellor's assessment screen through its buttons, against canned HTTP replies and
 * an in-memory platform. A shared server setup gives the first question and leaves every later
 * request to the test, so each test decides what follows an answer. The handlers have to be
 * registered before the screen is rendered, because it asks for its first question on opening.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { deferred } from '../../testing/settle';
import { AsesmenPageDetail } from './AsesmenPageDetail';

/**
 * The id also goes into the title, so "Soal q1" or "Soal q2" on the page tells which reply is
 * shown. The counters stay below their totals (question 1 of 3, index 1 of 2), so they never
 * announce the end themselves.
 */
const set = (qid: string) => ({
  index: { ms_quisioner_index_id: 'idx1' },
  id: 'S1',
  dt_quisioner_index_id: 'I1',
  detail: {
    nomor: 1,
    jumlah_soal: 3,
    soal: { ms_quisioner_id: qid, nama_jenis_jawaban: 'Banyak Pilihan', judul: `Soal ${qid}` },
    pilihan: ['A', 'B'].map((k) => ({ dt_quisioner_id: `c${k}`, kode: k, jawaban: `Perilaku ${k}` })),
  },
  index_count: 2,
  index_number: 1,
  index_count_tahapan: 1,
  index_number_tahapan: 1,
  index_count_tahapan_soal: 3,
  index_number_tahapan_soal: 1,
});

/**
 * The answer's POST succeeds here, so a failure a test sees comes from the question request after
 * it. `next` is a function because a response body can be read once.
 */
function serve(next: () => Response) {
  let gets = 0;
  server.use(
    http.get(APIURL + 'auth/asesmen/soal', () => (++gets === 1 ? HttpResponse.json([set('q1')]) : next())),
    http.post(APIURL + 'auth/quisioner/jawab', () => HttpResponse.json({ message: 'ok' })),
  );
}

function show() {
  return renderScreen(<AsesmenPageDetail msAsesmenId="A1" msAnggotaId="M1" />, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 't' }) }),
    screens: { AsesmenSiswaDone: () => <h1>SELESAI</h1> },
  });
}

/**
 * Each choice has the same two buttons, hence the search inside its group. The pattern is anchored
 * because a bare "Muncul" would also match "Tidak Muncul", and two matches make the query throw.
 */
const press = (user: ReturnType<typeof userEvent.setup>, choice: string, button: string) =>
  user.click(
    within(screen.getByRole('group', { name: choice })).getByRole('button', { name: new RegExp(`^${button}$`) }),
  );

describe('AsesmenPageDetail', () => {
  it('marks each choice Muncul or Tidak Muncul; Muncul twice turns it back and the button grey again', async () => {
    serve(() => HttpResponse.json([set('q2')]));
    const user = userEvent.setup();
    show();
    await screen.findByText('Soal q1');
    const a = within(screen.getByRole('group', { name: 'Perilaku A' }));
    expect(a.getByRole('button', { name: 'Tidak Muncul' })).toHaveAttribute('aria-pressed', 'true');
    expect(a.getByRole('button', { name: /^Muncul$/ })).toHaveAttribute('aria-pressed', 'false');
    await press(user, 'Perilaku A', 'Muncul');
    expect(a.getByRole('button', { name: /^Muncul$/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    // The second press removes the only mark, which puts the screen back to the unanswered state.
    // `nextSection` carries the label SELANJUTNYA too, so the grey of `choose` is checked with it.
    await press(user, 'Perilaku A', 'Muncul');
    expect(screen.getByRole('button', { name: 'SELANJUTNYA' })).toHaveStyle({ backgroundColor: '#757575' });
  });

  it.each([
    { name: 'cannot be decoded', reply: () => HttpResponse.text('<html>'), message: 'Ada Kesalahan' },
    {
      name: 'gets no response',
      // This makes the fetch itself reject, with no status or body, which leads to the connection
      // message.
      reply: () => HttpResponse.error(),
      message: 'Ada Kesalahan atau Internet Tidak Stabil',
    },
  ])('says so when the next question $name, and the button comes back', async ({ reply, message }) => {
    serve(reply);
    const user = userEvent.setup();
    show();
    await screen.findByText('Soal q1');
    await press(user, 'Perilaku B', 'Muncul');
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // NEXT rather than SELANJUTNYA shows that the mark on Perilaku B survived the failure.
    expect(await screen.findByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    expect(screen.getByText('Soal q1')).toBeInTheDocument();
  });

  it('goes to the closing page when the server has no question left before the counters said so', async () => {
    serve(() => HttpResponse.json([{ detail: null }]));
    const user = userEvent.setup();
    show();
    await screen.findByText('Soal q1');
    await press(user, 'Perilaku A', 'Muncul');
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByRole('heading', { name: 'SELESAI' })).toBeInTheDocument();
  });

  it('offers "Coba Lagi" when the first load fails, with the screen’s own text', async () => {
    let gets = 0;
    // `serve` would answer the first request with q1, so this test counts for itself: an object
    // instead of a list first, then the question for the retry.
    server.use(
      http.get(APIURL + 'auth/asesmen/soal', () =>
        ++gets === 1 ? HttpResponse.json({ not: 'a list' }) : HttpResponse.json([set('q1')]),
      ),
    );
    const user = userEvent.setup();
    show();
    // The loading view has the same words; the alert role tells the failure from it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Siswa Belum Terdaftar');
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Soal q1')).toBeInTheDocument();
  });

  it('reads "Siswa Belum Terdaftar" while the first question loads, with the progress in the bar', async () => {
    const held = deferred();
    server.use(
      http.get(APIURL + 'auth/asesmen/soal', async () => {
        // Holding the reply keeps the loading view up while the checks below run without waiting.
        await held.promise;
        return HttpResponse.json([set('q1')]);
      }),
    );
    show();
    expect(screen.getByText('Siswa Belum Terdaftar')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    act(() => held.release());
    expect(await screen.findByText('Soal q1')).toBeInTheDocument();
    expect(screen.queryByText('Siswa Belum Terdaftar')).not.toBeInTheDocument();
  });
});
