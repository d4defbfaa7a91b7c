/*
 * Renders the four screens on an in-memory platform and drives them as a user would, with the
 * network mocked. Small stub screens stand in for the targets of navigation and print their
 * arguments as a heading, so a test can check which screen opened and with what. The requests are
 * recorded in one array that is shared by all tests and emptied before each.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import type { ScreenArgs } from '../../ui/screens';
import { AsesmenHalaman } from './AsesmenHalaman';
import { AsesmenPage } from './AsesmenPage';
import { AsesmenPageJawabanSiswa } from './AsesmenPageJawabanSiswa';
import { AsesmenPageSiswa } from './AsesmenPageSiswa';

const TOKEN = 'tok-asesmen';
/**
 * A new platform per call, so nothing stored in one test reaches the next; the token is there from
 * the start because the requests send it.
 */
const platform = () => createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) });

const seenRequests: Request[] = [];
/**
 * Gives the replies in turn and then repeats the last one. With two replies, the first request
 * gets index 0, the second index 1, and a third again index 1, so a retry test lists the failure
 * first and the success after it.
 */
function reply(path: string, ...replies: (() => Response)[]) {
  let n = 0;
  server.use(
    http.get(APIURL + path, ({ request }) => {
      seenRequests.push(request);
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

// Emptied in place, since the array is a constant the handlers push to; without this,
// seenRequests[0] would be a request of an earlier test.
beforeEach(() => {
  seenRequests.length = 0;
});

/**
 * Takes undefined as well, so a request that was never made fails the expectation on the token
 * instead of throwing on a missing array element.
 */
const expectBearerOnly = (request: Request | undefined) => {
  expect(request?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(request?.headers.get('Accept')).toBeNull();
};

describe('AsesmenPage', () => {
  // Prints all its arguments as JSON, so one heading check covers names and values together, and
  // an extra or missing argument would show.
  const Halaman = (args: ScreenArgs['AsesmenHalaman']) => <h1>{JSON.stringify(args)}</h1>;

  it('numbers the pupils from 1 in the order received and opens the one tapped', async () => {
    reply('auth/getmuridasesmen', () =>
      HttpResponse.json({
        asesmen: { ms_asesmen_id: 'A9', tahun: '2023' },
        murid: [
          { nama_anggota: 'Ani', ms_anggota_id: '11' },
          { ms_anggota_id: '12' },
          { nama_anggota: 'Cici', ms_anggota_id: '13' },
        ],
      }),
    );
    const user = userEvent.setup();
    renderScreen(<AsesmenPage />, { platform: platform(), screens: { AsesmenHalaman: Halaman } });
    expect(await screen.findByRole('heading', { name: 'Asesmen Periode 2023' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Daftar Murid' })).toBeInTheDocument();
    // Text of the circle and the name run together, so "1Ani" is position 1 and Ani. The second
    // pupil has no name and leaves just "2", which shows that a missing name neither drops the row
    // nor shifts the numbers.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1Ani', '2', '3Cici']);
    expectBearerOnly(seenRequests[0]);
    // A pupil without a name still opens, with an empty name.
    await user.click(screen.getByRole('button', { name: /^2\./ }));
    expect(
      await screen.findByRole('heading', {
        name: JSON.stringify({ namaAnggota: '', msAnggotaId: '12', msAsesmenId: 'A9' }),
      }),
    ).toBeInTheDocument();
  });

  // The first case never gets a reply and has the general connection message; the other two get
  // one that cannot be decoded and have the screen's own message.
  it.each([
    { name: 'no response', body: () => HttpResponse.error(), message: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: 'no "murid" array',
      body: () => HttpResponse.json({ asesmen: {} }),
      message: 'Daftar Murid Tidak Dapat Dimuat',
    },
    {
      name: 'a year as a number',
      body: () => HttpResponse.json({ asesmen: { tahun: 2023 }, murid: [] }),
      message: 'Daftar Murid Tidak Dapat Dimuat',
    },
  ])('says so on $name and loads again on "Coba Lagi"', async ({ body, message }) => {
    reply('auth/getmuridasesmen', body, () => HttpResponse.json({ asesmen: { tahun: '2024' }, murid: [] }));
    const user = userEvent.setup();
    renderScreen(<AsesmenPage />, { platform: platform() });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Asesmen Periode 2024' })).toBeInTheDocument();
    // An empty list of pupils is a valid reply: the period is shown with no rows under it.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('AsesmenHalaman', () => {
  // The expected headings spell out the argument each card forwards: "Guru A9 11" is the period's
  // id followed by the pupil's.
  it.each([
    { card: 'Asesmen Siswa', opens: 'Jawaban 11 Ani' },
    { card: 'Asesmen Guru', opens: 'Guru A9 11' },
  ])('"$card" opens "$opens"', async ({ card, opens }) => {
    const user = userEvent.setup();
    renderScreen(<AsesmenHalaman namaAnggota="Ani" msAnggotaId="11" msAsesmenId="A9" />, {
      platform: platform(),
      screens: {
        AsesmenPageJawabanSiswa: (a) => <h1>{`Jawaban ${a.msAnggotaId} ${a.namaAnggota}`}</h1>,
        AsesmenPageDetail: (a) => <h1>{`Guru ${a.msAsesmenId} ${a.msAnggotaId}`}</h1>,
      },
    });
    expect(screen.getByRole('heading', { name: 'Asesmen' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: card }));
    expect(await screen.findByRole('heading', { name: opens })).toBeInTheDocument();
  });
});

describe('AsesmenPageSiswa', () => {
  // The year as received: a number as well as a text.
  it.each(['2026', 2026])('shows the period %j and opens the pupil’s assessment with its id', async (tahun) => {
    // Both forms of the year must give the same heading, as the number is turned into text during
    // decoding.
    reply('auth/getasesmen', () => HttpResponse.json({ ms_asesmen_id: '5', tahun }));
    const user = userEvent.setup();
    renderScreen(<AsesmenPageSiswa />, {
      platform: platform(),
      screens: { AsesmenPageDetailSiswaPage: ({ msAsesmenId }) => <h1>{`Detail ${msAsesmenId}`}</h1> },
    });
    expect(await screen.findByRole('heading', { name: 'Asesmen Periode 2026' })).toBeInTheDocument();
    expectBearerOnly(seenRequests[0]);
    await user.click(screen.getByRole('button', { name: 'Mulai Asesmen' }));
    expect(await screen.findByRole('heading', { name: 'Detail 5' })).toBeInTheDocument();
  });

  it('shows "Data Kosong" and no button on any status but 200; no response offers "Coba Lagi"', async () => {
    // The failed request comes first and the 404 second, so one test covers both outcomes: the
    // retry button appears, and pressing it leads to the empty state and not to another error.
    reply(
      'auth/getasesmen',
      () => HttpResponse.error(),
      () => HttpResponse.json({ message: 'none' }, { status: 404 }),
    );
    const user = userEvent.setup();
    renderScreen(<AsesmenPageSiswa />, { platform: platform() });
    await user.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Data Kosong')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mulai Asesmen' })).not.toBeInTheDocument();
  });
});

describe('AsesmenPageJawabanSiswa', () => {
  // A complete, answered question by default, without a status_benar; a test overrides only the
  // fields it is about.
  const answer = (over: Record<string, unknown>) => ({
    nama_tahapan: 'Tahap 1',
    judul_soal: 'Soal',
    dijawab: '1',
    gambar_soal: 'https://x.test/soal.png',
    gambar_jawaban: 'https://x.test/jawab.png',
    ...over,
  });
  const show = () =>
    renderScreen(<AsesmenPageJawabanSiswa msAnggotaId="11" namaAnggota="Ani" />, { platform: platform() });

  // The rows cover "1", "0", an empty status and a missing one. The fifth has null for "dijawab",
  // which is required, so decoding stops there and four rows remain.
  it('marks only "1" as right, and keeps the answers before one it cannot read', async () => {
    reply('auth/asesmen/jawabanmurid', () =>
      HttpResponse.json([
        answer({ judul_soal: 'Satu', status_benar: '1' }),
        answer({ judul_soal: 'Dua', status_benar: '0' }),
        answer({ judul_soal: 'Tiga', status_benar: '' }),
        answer({ judul_soal: 'Empat' }),
        answer({ judul_soal: 'Lima', dijawab: null }),
      ]),
    );
    show();
    expect(await screen.findByRole('heading', { name: 'Ani' })).toBeInTheDocument();
    await screen.findByText('Satu');
    // Searches within each row for the mark by its label, as the row's question picture is an
    // image too, with a different name.
    const marks = screen.getAllByRole('listitem').map((li) => within(li).getByRole('img', { name: /Benar|Salah/ }));
    expect(marks.map((m) => m.getAttribute('aria-label'))).toEqual(['Benar', 'Salah', 'Salah', 'Salah']);
    expect(screen.queryByText('Lima')).not.toBeInTheDocument();
    expect(new URL(seenRequests[0]!.url).searchParams.get('ms_anggota_id')).toBe('11');
    expectBearerOnly(seenRequests[0]);
  });

  it('opens the drawn answer only for an answered question', async () => {
    reply('auth/asesmen/jawabanmurid', () =>
      HttpResponse.json([answer({ judul_soal: 'Dijawab' }), answer({ judul_soal: 'Belum', dijawab: '0' })]),
    );
    // The pictures are on another host than APIURL, so they need a handler of their own.
    server.use(
      http.get('https://x.test/:file', () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })),
    );
    const user = userEvent.setup();
    show();
    // The unanswered row is no button, so the test taps its text; the tap must have no effect.
    await user.click(await screen.findByText('Belum'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Dijawab/ }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    { name: 'an empty list shows "Data Kosong"', body: () => HttpResponse.json([]), text: 'Data Kosong' },
    { name: 'a body that is not a list offers "Coba Lagi"', body: () => HttpResponse.json({}), text: 'Coba Lagi' },
  ])('$name', async ({ body, text }) => {
    reply('auth/asesmen/jawabanmurid', body);
    show();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The heading is outside the loaded part, so it is there for an empty list and for a failure
    // alike.
    expect(screen.getByRole('heading', { name: 'Jawaban Siswa' })).toBeInTheDocument();
  });
});
