/*
 * Checks the agenda page and the calendar export it shares with the exam detail. The entry itself
 * is passed in as a prop, so only the rundown goes through the mocked server. Export tests read
 * the events recorded by the test platform, which each render returns. Those events are compared
 * as UTC instants, so the expected times are seven hours behind the Jakarta hours on screen.
 */
import { getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { Kalender } from '../../api/models/kalender';
import { APIURL } from '../../api/linkapi';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { DetailToeflView } from './DetailToeflView';
import { ThirdPageAgenda } from './ThirdPageAgenda';

/**
 * Shows the address it was opened with as a heading, which is enough to check the navigation
 * without a PDF.
 */
const PdfStub = ({ url }: { url: string }) => <h1>{`PDF ${url}`}</h1>;

/**
 * The times agree with each other: 09:00 plus 90 minutes is 10:30. The description mixes ordinary
 * markup with an image carrying an event handler, so one entry covers both what must be kept and
 * what must be removed.
 */
const KALENDER: Kalender = {
  jenis: 'Agenda',
  id: '2',
  judul: 'Konseling Kelompok',
  tanggal: 'Senin, 21 Desember 2026',
  keterangan: '<p>Di <b>ruang serbaguna</b></p><img src="x" onerror="window.hacked = 1">',
  mulai: '09:00',
  selesai: '10:30',
  durasi: 90,
};

/**
 * One item with a document and one without, to cover both forms of the card.
 */
const RUNDOWN = [
  { keterangan: 'Pembukaan', jam_awal: '09:00', jam_akhir: '09:15', file_name: 'http://files.test/a.pdf' },
  { keterangan: 'Penutup', jam_awal: '10:15', jam_akhir: '10:30', file_name: '' },
];

/**
 * Answers for whatever id is asked and records the requests, so a test can check the path
 * afterwards.
 */
function serve(reply: () => Response = () => HttpResponse.json(RUNDOWN as JsonBodyType)) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'dtagenda/:id', ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

const show = (kalender: Kalender = KALENDER) =>
  renderScreen(<ThirdPageAgenda kalender={kalender} />, { screens: { PDFViewer: PdfStub } });

describe('ThirdPageAgenda', () => {
  it('shows time, place and the sanitised description, and loads the rundown without a token', async () => {
    const seen = serve();
    show();
    // The texts as they stand, line break and spaces included.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // By default the query trims text and collapses runs of spaces, which would hide a change in
    // the padding or the leading line break. The custom normalizer turns both off.
    expect(screen.getByText('\nHari/Tanggal   : Senin, 21 Desember 2026', exact)).toBeInTheDocument();
    expect(screen.getByText('Durasi               : 90 Menit', exact)).toBeInTheDocument();
    expect(screen.getByText('Pukul                 : 09:00 - 10:30', exact)).toBeInTheDocument();
    // Finding the words inside a B element shows that the description is rendered as markup, not
    // printed with its tags.
    expect(screen.getByText('ruang serbaguna').tagName).toBe('B');
    expect(document.querySelector('img[onerror]')).toBeNull();

    const list = await screen.findByRole('list', { name: 'Roundown' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Pembukaan09:00 - 09:15', 'Penutup10:15 - 10:30']);
    expect(new URL(seen[0]!.url).pathname).toBe('/api/dtagenda/2');
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
  });

  it('opens the PDF of an item with a file; an item without one is not a button', async () => {
    serve();
    show();
    await screen.findByRole('list', { name: 'Roundown' });
    // The rundown has already appeared at this point, so the missing button is not just one that
    // is still to come.
    expect(screen.queryByRole('button', { name: /Penutup/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pembukaan, buka dokumen' }));
    expect(await screen.findByRole('heading', { name: 'PDF http://files.test/a.pdf' })).toBeInTheDocument();
  });

  it('says "Tidak ada rundown" for an empty one, and "Coba Lagi" for a failed one', async () => {
    serve(() => HttpResponse.json([]));
    show();
    expect(await screen.findByText('Tidak ada rundown')).toBeInTheDocument();

    // The handlers are swapped between the steps: the second page fails first, then the good
    // rundown is put in place before "Coba Lagi" is tapped. The first page stays mounted
    // meanwhile.
    server.resetHandlers();
    serve(() => HttpResponse.text('<html>oops</html>', { status: 500 }));
    show({ ...KALENDER, id: '3' });
    const alert = await screen.findByRole('alert');
    server.resetHandlers();
    serve();
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('list', { name: 'Roundown' })).toBeInTheDocument();
  });

  it('puts the entry into the calendar, ending after its duration, with plain-text notes', async () => {
    serve();
    const { platform } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah ke Kalender' }));
    // 09:00 in Jakarta is 02:00 UTC, and 90 minutes later is 03:30. The notes keep only the text
    // of the description, without tags or image.
    expect(platform.calendarExport.events).toEqual([
      {
        title: 'Konseling Kelompok',
        start: new Date('2026-12-21T02:00:00Z'),
        end: new Date('2026-12-21T03:30:00Z'),
        description: 'Di ruang serbaguna',
        timeZone: 'Asia/Jakarta',
      },
    ]);
  });

  it('offers no calendar button when the date cannot be read, and says when the calendar fails', async () => {
    serve();
    show({ ...KALENDER, tanggal: '' });
    await screen.findByRole('list', { name: 'Roundown' });
    expect(screen.queryByRole('button', { name: 'Tambah ke Kalender' })).not.toBeInTheDocument();

    // Renders a second page beside the first, which is still in the document.
    const { platform } = show();
    // Set after rendering but before the tap, so it is the export that fails and not the page.
    platform.calendarExport.failWith = new Error('no activity');
    // Takes the last match, which belongs to the page rendered last and therefore to the platform
    // told to fail.
    await userEvent.click(screen.getAllByRole('button', { name: 'Tambah ke Kalender' }).at(-1)!);
    expect(await screen.findByText('Gagal Menambahkan ke Kalender')).toBeInTheDocument();
  });
});

describe('"Tambah ke Kalender" on the exam detail', () => {
  // Here the end comes from the exam's own closing hour and not from a duration: 08:00 to 10:00 in
  // Jakarta is 01:00 to 03:00 UTC.
  it('hands over the exam from its start to its end hour', async () => {
    server.use(
      http.get(APIURL + 'auth/detailujian', () =>
        HttpResponse.json({
          ms_ujian_id: 'U1',
          dt_ujian_id: '',
          judul: 'TOEFL Maret',
          tanggal: '2024-03-05',
          jam_mulai: '08:00',
          jam_selesai: '10:00',
          quisionerindex: [],
          status: 'DAFTAR',
        }),
      ),
    );
    const { platform } = renderScreen(<DetailToeflView msUjianId="U1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah ke Kalender' }));
    // Only title, start and end are fixed here; other fields of the event may vary without failing
    // this test.
    expect(platform.calendarExport.events).toEqual([
      expect.objectContaining({
        title: 'TOEFL Maret',
        start: new Date('2024-03-05T01:00:00Z'),
        end: new Date('2024-03-05T03:00:00Z'),
      }),
    ]);
  });
});
