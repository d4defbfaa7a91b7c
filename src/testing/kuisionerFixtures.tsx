/*
 * Plays the questionnaire's server for tests and opens the page on it. `serve` installs the
 * request handlers and returns a record that fills as requests come in; `show` then renders the
 * page for a signed-in user, so call `serve` first. The remaining helpers find things on the open
 * page or check the headers of recorded requests.
 */
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../api/linkapi';
import { createMemoryPlatform } from '../platform/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { server } from './msw';
import { renderScreen } from './render';
import { KuisionerPage } from '../features/questionnaire/KuisionerPage';

// What the tests of the questionnaire screen (KuisionerPage) share: the server's question sets, number list and
// answer handler, and the screen opened on them.

export const NilaiStub = ({ dtUjianId }: { dtUjianId: string }) => <h1>{`Nilai ${dtUjianId}`}</h1>;
export const screens = { KuisionerSelesaiNilai: NilaiStub };

/**
 * Stored by `show` and expected by both header checks, so the two sides cannot drift apart.
 */
export const TOKEN = 'tok-kuis';
export const NETWORK = 'Ada Kesalahan atau Internet Tidak Stabil';

export const choice = (id: string, kode: string, dipilih = '0') => ({
  dt_quisioner_id: id,
  ms_quisioner_id: 'x',
  kode,
  jawaban: `Jawaban ${kode}`,
  dipilih,
});

/**
 * Shared by all sets that give no `pilihan`, so a test should build its own array rather than
 * change this one.
 */
export const ABC = [choice('p1', 'A'), choice('p2', 'B'), choice('p3', 'C')];

export interface SetOptions {
  qid?: string;
  nomor?: number;
  jumlah?: number;
  jenis?: string;
  pilihan?: unknown[];
  /**
   * Spread last into the question, so it overrides the defaults and even `qid`.
   */
  soal?: Record<string, unknown>;
  /**
   * Spread last at the top level, so it can replace whole parts such as `detail`, not just the
   * counts.
   */
  counters?: Record<string, unknown>;
}

/** One question set as the server sends it; by default the middle of a stage ("NEXT"). */
export function soalSet({
  qid = 'q1',
  nomor = 1,
  jumlah = 3,
  jenis = 'Pilihan Ganda',
  pilihan = ABC,
  soal,
  counters,
}: SetOptions = {}) {
  // The `id` 9, `q1` and `dti1` here match the values in `fixed`; change them together.
  return {
    index: { ms_quisioner_index_id: 'idx1', judul: 'Bagian 1' },
    periode: 'Periode Mei 2026',
    id: 9,
    dt_quisioner_index_id: 'dti1',
    detail: {
      nomor,
      jumlah_soal: jumlah,
      soal: {
        ms_quisioner_id: qid,
        nama_jenis_jawaban: jenis,
        judul: `<p>Pertanyaan ${qid}</p>`,
        judul_tahapan: 'Tahap Membaca',
        keterangan_tahapan: 'Baca dengan teliti',
        listening: '0',
        ...soal,
      },
      pilihan,
    },
    index_count: 10,
    index_number: 1,
    index_count_tahapan: 2,
    index_number_tahapan: 1,
    index_count_tahapan_soal: 5,
    index_number_tahapan_soal: 1,
    ...counters,
  };
}

export const entry = (nomor: number, qid: string, over: Record<string, unknown> = {}) => ({
  nomor,
  ms_quisioner_id: qid,
  ms_quisioner_index_id: 'idx1',
  sudahdijawab: '0',
  ...over,
});

/**
 * The fourth entry belongs to `idx2`, while `soalSet` reports `idx1`, so the list reaches past the
 * current index.
 */
export const LIST = [entry(1, 'q1'), entry(2, 'q2'), entry(3, 'q3'), entry(4, 'q9', { ms_quisioner_index_id: 'idx2' })];

/**
 * A function, because a response body can be read once: repeated replies need a fresh Response. A
 * promise lets a test hold the reply back.
 */
export type Reply = () => Response | Promise<Response>;

export interface Serve {
  /** Replies to the first load in turn; the last repeats. */
  first?: Reply[];
  /** Replies to the number list in turn; the last repeats. */
  lists?: Reply[];
  /** Question sets by the id a move asks for. */
  moves?: Record<string, unknown>;
  jawab?: Reply;
}

export interface Seen {
  soal: Request[];
  list: Request[];
  moves: Request[];
  /**
   * Pairs rather than an object, so the order of the fields and any repeated name stay visible.
   */
  answers: { headers: Headers; fields: [string, string][] }[];
}

export function serve({
  first = [() => HttpResponse.json([soalSet()])],
  lists = [() => HttpResponse.json(LIST)],
  moves = {},
  jawab,
}: Serve = {}) {
  const seen: Seen = { soal: [], list: [], moves: [], answers: [] };
  // With two replies, requests 0, 1 and 2 get replies 0, 1 and 1. The array must not be empty: the
  // index would be -1 and the call would throw.
  const nth = (replies: Reply[], n: number) => replies[Math.min(n, replies.length - 1)]!();
  server.use(
    http.get(APIURL + 'auth/quisioner/soal', ({ request }) => nth(first, seen.soal.push(request) - 1)),
    http.get(APIURL + 'auth/quisioner/jumlahsoal', ({ request }) => nth(lists, seen.list.push(request) - 1)),
    http.get(APIURL + 'auth/quisioner/pindahsoal', ({ request }) => {
      // Recorded before the lookup, so a move answered with 404 still shows up in `moves`.
      seen.moves.push(request);
      const set = moves[new URL(request.url).searchParams.get('ms_quisioner_id') ?? ''];
      return set ? HttpResponse.json([set]) : HttpResponse.json({ message: 'not found' }, { status: 404 });
    }),
    http.post(APIURL + 'auth/quisioner/jawab', async ({ request }) => {
      // The body is read here and kept as fields, before `jawab` runs, so an answer that is
      // refused or held back is recorded too.
      seen.answers.push({ headers: request.headers, fields: [...new URLSearchParams(await request.text())] });
      return jawab ? jawab() : HttpResponse.json({ status: 'ok' });
    }),
  );
  return seen;
}

export function show() {
  const preferences = new MemoryPreferences({ accesstoken: TOKEN, nama: 'Budi' });
  const platform = createMemoryPlatform({ preferences });
  return renderScreen(<KuisionerPage msUjianId="U1" dtUjianId="DT7" />, { platform, screens });
}

/**
 * Waits for the question to appear, whereas `row` looks at once and throws if nothing matches;
 * await this first.
 */
export const question = (qid: string) => screen.findByText(`Pertanyaan ${qid}`);
/**
 * The pattern is not anchored: `A` would also match a choice coded `AB`, and two matches make the
 * query throw.
 */
export const row = (kode: string) => screen.getByRole('radio', { name: new RegExp(`Jawaban ${kode}`) });

/** The fixed five fields of an answer to q1. */
export const fixed = (status: string, text = ''): [string, string][] => [
  ['ms_quisioner_jawaban_id', '9'],
  ['ms_quisioner_id', 'q1'],
  ['dt_quisioner_index_id', 'dti1'],
  ['status_selesai', status],
  ['jawaban_text', text],
];

export async function openNumbers(user: UserEvent) {
  await user.click(await screen.findByRole('combobox', { name: 'Nomor Soal' }));
  return within(screen.getByRole('listbox'));
}

/**
 * A request that was never made arrives as undefined and fails the first check, so callers can
 * pass an array element directly.
 */
export const expectBearerOnly = (request: Request | undefined) => {
  expect(request?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(request?.headers.get('Accept')).toBeNull();
};

export const expectAuthorised = (headers: Headers | undefined) => {
  expect(headers?.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(headers?.get('Accept')).toBe('application/json');
};
