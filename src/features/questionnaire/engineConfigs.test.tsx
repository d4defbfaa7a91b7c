/*
 * Runs one set of tests against two screens, KuisionerPage and AsesmenPageDetail, to show that
 * they share one questionnaire behaviour and differ in requests, wording, the control for several
 * choices and the ending. Each entry of CASES holds those differences; serve installs the replies
 * and records what was asked and answered, and show renders the screen with a stored token.
 * Replies are handed out in order of arrival, so serve has to run before show, and each reply list
 * must follow the order in which the screen asks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { settle } from '../../testing/settle';
import { AsesmenPageDetail } from './AsesmenPageDetail';
import { KuisionerPage } from './KuisionerPage';

const TOKEN = 'tok-engine';

/**
 * The kode is repeated inside the text, so a test can find a choice by a name such as "Pilihan B".
 */
const choice = (id: string, kode: string) => ({ dt_quisioner_id: id, kode, jawaban: `Pilihan ${kode}`, dipilih: '0' });

/** The same question set for both screens; the counters say "middle of the stage" unless given. */
const soalSet = (qid: string, jenis: string, counters: Record<string, number> = {}) => ({
  index: { ms_quisioner_index_id: 'idx1' },
  periode: 'Periode Uji',
  id: 'S1',
  dt_quisioner_index_id: 'I1',
  detail: {
    nomor: qid === 'q1' ? 1 : 2,
    jumlah_soal: 2,
    soal: { ms_quisioner_id: qid, nama_jenis_jawaban: jenis, judul: `<p>Soal ${qid}</p>`, listening: '0' },
    pilihan: [choice('c1', 'A'), choice('c2', 'B'), choice('c3', 'C')],
  },
  index_count: 2,
  index_number: 1,
  index_count_tahapan: 1,
  index_number_tahapan: 1,
  index_count_tahapan_soal: 3,
  index_number_tahapan_soal: 1,
  ...counters,
});

/**
 * Everything in which the two screens may differ. A test body reads these fields instead of asking
 * which screen it is running.
 */
interface Case {
  name: string;
  screen: ReactNode;
  /** The first question's request: path and query. */
  first: { path: string; query: Record<string, string> };
  /** Where the question after an answer comes from. */
  next: { path: string; query: Record<string, string> };
  title: string;
  heading: string;
  /**
   * One button takes these labels in turn: choose while nothing is chosen, next within a stage,
   * nextSection on the last question of a stage, and finish on the last question. Two labels may
   * be equal, as NEXT is for KuisionerPage.
   */
  labels: { choose: string; next: string; nextSection: string; finish: string };
  chooseFirst: string;
  /** Answers a several-choices question with the first and third choices. */
  tickFirstAndThird: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  /** What shows after a first load answered with 201. */
  after201: string;
  /** What shows after the last question is answered. */
  afterLast: string;
}

/**
 * The screens differ most in how they go on. KuisionerPage asks for q2 by its id on another path,
 * while AsesmenPageDetail repeats its first request and lets the server decide which question is
 * due.
 */
const CASES: Case[] = [
  {
    name: 'KuisionerPage',
    screen: <KuisionerPage msUjianId="U1" dtUjianId="DT1" />,
    first: { path: 'auth/quisioner/soal', query: { ms_ujian_id: 'U1' } },
    next: { path: 'auth/quisioner/pindahsoal', query: { ms_quisioner_id: 'q2', ms_ujian_id: 'U1' } },
    title: 'Periode Uji',
    heading: 'QUESTION FOR NUMBER 1 TO 2',
    labels: { choose: 'NEXT', next: 'NEXT', nextSection: 'NEXT SECTION', finish: 'FINISH' },
    chooseFirst: 'Please Choose your answer First !',
    // Check boxes here, addressed by the text of the choice. The second choice is left alone so
    // that the test can see a gap in the ids sent: c1 and c3.
    tickFirstAndThird: async (user) => {
      await user.click(screen.getByRole('checkbox', { name: 'Pilihan A' }));
      await user.click(screen.getByRole('checkbox', { name: 'Pilihan C' }));
    },
    after201: 'Nilai DT1',
    afterLast: 'Nilai DT1',
  },
  {
    name: 'AsesmenPageDetail',
    screen: <AsesmenPageDetail msAsesmenId="A1" msAnggotaId="M7" />,
    first: { path: 'auth/asesmen/soal', query: { ms_anggota_id: 'M7', ms_asesmen_id: 'A1' } },
    next: { path: 'auth/asesmen/soal', query: { ms_anggota_id: 'M7', ms_asesmen_id: 'A1' } },
    title: 'Asesmen',
    heading: 'PERTANYAAN UNTUK NOMOR 1 KE 2',
    labels: { choose: 'SELANJUTNYA', next: 'NEXT', nextSection: 'SELANJUTNYA', finish: 'FINISH' },
    chooseFirst: 'Tolong Pilih Salah Satu Terlebih Dahulu !',
    tickFirstAndThird: async (user) => {
      // Every choice has a button called "Muncul", so the search is narrowed to the group named
      // after the choice. The string name matches in full, which keeps "Tidak Muncul" out.
      const muncul = (name: string) =>
        user.click(within(screen.getByRole('group', { name })).getByRole('button', { name: 'Muncul' }));
      await muncul('Pilihan A');
      await muncul('Pilihan C');
    },
    after201: 'Murid ini Sudah Selesai dilakukan Asesmen',
    afterLast: 'SELESAI',
  },
];

const screens = {
  KuisionerSelesaiNilai: ({ dtUjianId }: { dtUjianId: string }) => <h1>{`Nilai ${dtUjianId}`}</h1>,
  AsesmenSiswaDone: () => <h1>SELESAI</h1>,
};

/** `jawab` answers the answers in turn; the last repeats. */
function serve(
  c: Case,
  replies: (() => Response)[],
  jawab: (() => Response)[] = [() => HttpResponse.json({ message: 'ok' })],
) {
  // The array lengths double as counters: a handler records first and then picks its reply, so the
  // first request finds length 1 and takes index 0.
  const seen: { gets: URL[]; answers: [string, string][][] } = { gets: [], answers: [] };
  // With two replies the third and later requests still get index 1, because the index is capped
  // at the last one.
  const reply = () => replies[Math.min(seen.gets.length - 1, replies.length - 1)]!();
  // The set folds equal paths into one handler. KuisionerPage gets two handlers that draw on one
  // shared reply sequence, AsesmenPageDetail gets one.
  const paths = new Set([c.first.path, c.next.path]);
  for (const path of paths) {
    server.use(
      http.get(APIURL + path, ({ request }) => {
        seen.gets.push(new URL(request.url));
        return reply();
      }),
    );
  }
  server.use(
    http.get(APIURL + 'auth/quisioner/jumlahsoal', () =>
      HttpResponse.json([
        { nomor: 1, ms_quisioner_id: 'q1', ms_quisioner_index_id: 'idx1', sudahdijawab: '0' },
        { nomor: 2, ms_quisioner_id: 'q2', ms_quisioner_index_id: 'idx1', sudahdijawab: '0' },
      ]),
    ),
    http.post(APIURL + 'auth/quisioner/jawab', async ({ request }) => {
      // Stored as ordered pairs, so the order of the fields and any repeated names stay visible to
      // the test.
      seen.answers.push([...new URLSearchParams(await request.text())]);
      return jawab[Math.min(seen.answers.length - 1, jawab.length - 1)]!();
    }),
  );
  return seen;
}

/**
 * Builds a new platform and new preferences for each render, so nothing stored by one test reaches
 * the next.
 */
const show = (c: Case) =>
  renderScreen(c.screen, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
    screens,
  });

/**
 * A missing request becomes an empty object, which makes the comparison fail with a readable
 * difference instead of throwing.
 */
const asQuery = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

describe.each(CASES)('the questionnaire engine as $name', (c) => {
  it('asks for the first question its own way and shows its own title, heading and labels', async () => {
    // Question 3 of 3 in its stage, while index_number is still 1 of 2. That makes it the end of a
    // stage but not of the questionnaire, so the nextSection label is expected.
    const seen = serve(c, [
      () => HttpResponse.json([soalSet('q1', 'Pilihan Ganda', { index_number_tahapan_soal: 3 })]),
    ]);
    const user = userEvent.setup();
    show(c);
    expect(await screen.findByText('Soal q1')).toBeInTheDocument();
    expect(seen.gets[0]?.pathname).toBe(new URL(APIURL + c.first.path).pathname);
    expect(asQuery(seen.gets[0])).toEqual(c.first.query);
    expect(screen.getByRole('heading', { level: 1, name: c.title })).toBeInTheDocument();
    expect(screen.getByText(c.heading)).toBeInTheDocument();

    // Pressed with nothing chosen: a dialog must ask for a choice, and only after that is one
    // made.
    await user.click(screen.getByRole('button', { name: c.labels.choose }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(c.chooseFirst);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('radio', { name: /Pilihan B/ }));
    // The last question of its stage.
    expect(screen.getByRole('button', { name: c.labels.nextSection })).toHaveStyle({ backgroundColor: '#F6BE04' });
  });

  it('sends a several-choices answer on the shared request, then fetches the next question its own way', async () => {
    const seen = serve(c, [
      () => HttpResponse.json([soalSet('q1', 'Banyak Pilihan')]),
      () => HttpResponse.json([soalSet('q2', 'Pilihan Ganda')]),
    ]);
    const user = userEvent.setup();
    show(c);
    await screen.findByText('Soal q1');
    await c.tickFirstAndThird(user);
    await user.click(screen.getByRole('button', { name: c.labels.next }));
    expect(await screen.findByText('Soal q2')).toBeInTheDocument();
    // Compares the whole list of answers, so a second submission would fail as well. The
    // status_selesai of '0' belongs to a question that is not the last.
    expect(seen.answers).toEqual([
      [
        ['dt_quisioner_ids[0]', 'c1'],
        ['dt_quisioner_ids[1]', 'c3'],
        ['ms_quisioner_jawaban_id', 'S1'],
        ['ms_quisioner_id', 'q1'],
        ['dt_quisioner_index_id', 'I1'],
        ['status_selesai', '0'],
        ['jawaban_text', ''],
      ],
    ]);
    // The latest GET is the one made after the answer; the request for the first question came
    // before it.
    const last = seen.gets.at(-1);
    expect(last?.pathname).toBe(new URL(APIURL + c.next.path).pathname);
    expect(asQuery(last)).toEqual(c.next.query);
    // Nothing is chosen on the next question.
    expect(screen.getByRole('button', { name: c.labels.choose })).toBeInTheDocument();
  });

  it('ends its own way after the last question, and on a first 201', async () => {
    // index_number 2 of index_count 2 marks the end, although the stage counters still say 1 of 3.
    // The finish label is expected, so the overall counters outrank those of the stage.
    serve(c, [() => HttpResponse.json([soalSet('q2', 'Pilihan Ganda', { index_number: 2 })])]);
    const user = userEvent.setup();
    const view = show(c);
    await screen.findByText('Soal q2');
    await user.click(screen.getByRole('radio', { name: /Pilihan A/ }));
    await user.click(screen.getByRole('button', { name: c.labels.finish }));
    expect(await screen.findByText(c.afterLast)).toBeInTheDocument();
    // Needed before the second render: for KuisionerPage both endings show "Nilai DT1", and the
    // text left over from the first would satisfy the last check.
    view.unmount();

    // This call brings its own handlers and its own counters, so the 201 is the first reply the
    // new screen gets.
    serve(c, [() => HttpResponse.json({ message: 'selesai' }, { status: 201 })]);
    show(c);
    expect(await screen.findByText(c.after201)).toBeInTheDocument();
  });

  it('stays on the question with its choice when a 200 is not the reply, and the same answer goes again', async () => {
    // The first answer meets a web page sent with 200, the second a proper reply. The question
    // replies move on only after an accepted answer, so q2 is not used up by the failed attempt.
    const seen = serve(
      c,
      [
        () => HttpResponse.json([soalSet('q1', 'Pilihan Ganda')]),
        () => HttpResponse.json([soalSet('q2', 'Pilihan Ganda')]),
      ],
      [() => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'), () => HttpResponse.json({ message: 'ok' })],
    );
    const user = userEvent.setup();
    show(c);
    await screen.findByText('Soal q1');
    await user.click(screen.getByRole('radio', { name: /Pilihan B/ }));
    await user.click(screen.getByRole('button', { name: c.labels.next }));
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    expect(screen.getByText('Soal q1')).toBeInTheDocument();
    // The choice must survive the failure, otherwise the second press would open the request to
    // choose instead of sending.
    expect(screen.getByRole('radio', { name: /Pilihan B/ })).toHaveAttribute('aria-checked', 'true');

    await user.click(screen.getByRole('button', { name: c.labels.next }));
    expect(await screen.findByText('Soal q2')).toBeInTheDocument();
    expect(seen.answers).toHaveLength(2);
    // The repeat has to match field by field, ids and order included.
    expect(seen.answers[1]).toEqual(seen.answers[0]);
    // The accepted answer takes the failure down.
    await waitFor(() => expect(screen.queryByText('Ada Kesalahan atau Internet Tidak Stabil')).not.toBeInTheDocument());
  });

  // The whitespace row shows that the text is judged by its content and not by its length.
  it.each(['', '   \n\t '])('refuses a text answer of %j like an empty one and sends nothing', async (typed) => {
    const seen = serve(c, [() => HttpResponse.json([soalSet('q1', 'Text')])]);
    const user = userEvent.setup();
    show(c);
    await screen.findByText('Soal q1');
    const field = screen.getByRole('textbox', { name: 'Jawaban Anda' });
    // Pasting puts the line break and the tab in as text, where typed keys could act on the field
    // or move the focus. The empty case leaves the field untouched.
    if (typed) {
      await user.click(field);
      await user.paste(typed);
    }
    await user.click(screen.getByRole('button', { name: c.labels.next }));
    expect(await screen.findByText('Mohon Isi Jawaban anda')).toBeInTheDocument();
    // A request could still start after the message appears, so the count is read only once things
    // have settled.
    await settle();
    expect(seen.answers).toHaveLength(0);
  });
});
