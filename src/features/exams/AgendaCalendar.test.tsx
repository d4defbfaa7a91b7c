/*
 * Tests the calendar screen with two mocked replies: the agenda, asked for without a token, and
 * the invitations, asked for with one. The clock is set to 10 August 2024 before each test, so the
 * month on screen and the years requested are known. Loading is followed through the markers on
 * the days, and the entries through the cards that appear once a day is tapped. The failure tests
 * break one of the two replies, and those that retry then swap the handlers to see what is fetched
 * again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kalender } from '../../api/models/kalender';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { Calendar } from './AgendaCalendar';

const TOKEN = 'tok-agenda';
const AgendaStub = ({ kalender }: { kalender: Kalender }) => <h1>{`Agenda ${kalender.id}`}</h1>;

/**
 * The first entry is complete, while the second has only its id, title and dates and must still
 * get a marker.
 */
const AGENDA = [
  {
    ms_agenda_id: '7',
    judul: 'Seminar',
    tanggal: '2024-08-17',
    tanggal_indo: 'Sabtu, 17 Agustus 2024',
    keterangan: '<p>x</p>',
    jam_awal: '08:00',
    jam_akhir: '10:00',
    durasi: 120,
  },
  { ms_agenda_id: '9', judul: 'Pameran', tanggal: '2024-08-20', tanggal_indo: 'Selasa, 20 Agustus 2024' },
];
/**
 * Falls on the same day as the first agenda entry, so that day carries two markers, one from each
 * source.
 */
const UNDANGAN = [
  {
    dt_undangan_id: 'u1',
    judul: 'Rapat',
    tanggal_mulai: 'Sabtu, 17 Agustus 2024',
    tanggal_mulai_asli: '17-08-2024 09:00',
    tanggal_selesai_asli: '17-08-2024 10:00',
  },
];

/**
 * Either reply can be replaced alone. Requests to both addresses land in one array in order of
 * arrival, so tests pick them by address and not by position.
 */
function serve({
  agenda = () => HttpResponse.json(AGENDA as JsonBodyType),
  undangan = () => HttpResponse.json(UNDANGAN as JsonBodyType),
}: { agenda?: () => Response; undangan?: () => Response } = {}) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'agenda', ({ request }) => {
      seen.push(request);
      return agenda();
    }),
    http.get(APIURL + 'auth/undangan/:dari/:sampai', ({ request }) => {
      seen.push(request);
      return undangan();
    }),
  );
  return seen;
}

const show = () =>
  renderScreen(<Calendar />, {
    screens: { ThirdPageAgenda: AgendaStub },
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
  });

// By its label: a role query over a month of day buttons takes seconds on a loaded machine.
const day = (label: string) => screen.getByLabelText(label, { selector: 'button' });
/**
 * Throws while the day itself is not on screen, which `waitFor` treats as a reason to try again.
 */
const markersOf = (label: string) => within(day(label)).queryAllByTestId('marker').length;
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

beforeEach(() => {
  // Only `Date` is faked. The timers stay real because `waitFor` needs them to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 7 is August.
  vi.setSystemTime(new Date(2024, 7, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('Calendar (the Event tab)', () => {
  it('asks for the agenda without a token and the invitations of this and the two years before with it', async () => {
    const seen = serve();
    show();
    // Two markers mean that both replies have been filed, so both requests are sure to be found
    // below.
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(2));
    const agenda = seen.find((r) => r.url.endsWith('/agenda'))!;
    const undangan = seen.find((r) => r.url.includes('/undangan/'))!;
    expect(agenda.headers.get('Accept')).toBe('application/json');
    expect(agenda.headers.get('Authorization')).toBeNull();
    // The range covers whole years: with the clock in 2024 it starts on 1 January 2022 and ends on
    // 31 December 2024.
    expect(new URL(undangan.url).pathname).toBe('/api/auth/undangan/2022-01-01/2024-12-31');
    expect(undangan.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(markersOf('Selasa, 20 Agustus 2024')).toBe(1);
  });

  it('stops filing at an agenda entry that cannot be read: those before it stay, the rest and the invitations do not', async () => {
    // The middle entry names a 32nd of August, which is no date. The good entry after it is
    // therefore never filed, and 17 August keeps one marker instead of two because the invitation
    // is missing as well.
    serve({
      agenda: () =>
        HttpResponse.json([AGENDA[0], { ms_agenda_id: '8', tanggal: '2024-08-32' }, AGENDA[1]] as JsonBodyType),
    });
    show();
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(1));
    expect(markersOf('Selasa, 20 Agustus 2024')).toBe(0);
  });

  it('says "Tidak Ada Event" until a day with entries is tapped, then lists the agenda before the invitations', async () => {
    serve();
    show();
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(2));
    expect(screen.getByText('Tidak Ada Event')).toBeInTheDocument();

    await userEvent.click(day('Sabtu, 17 Agustus 2024'));
    expect(screen.queryByText('Tidak Ada Event')).not.toBeInTheDocument();
    expect(cards()).toEqual(['Agenda: Seminar', 'Undangan: Rapat']);
    const [agenda, undangan] = screen.getAllByRole('article');
    expect(agenda).toHaveTextContent('Sabtu, 17 Agustus 2024');
    // The agenda entry gives a bare end time, while the invitation shows the date and time of its
    // `tanggal_selesai_asli`.
    expect(agenda).toHaveTextContent('Selesai:10:00');
    expect(undangan).toHaveTextContent('Selesai:17-08-2024 10:00');
    // An invitation is not a page of its own.
    expect(within(undangan!).queryByRole('button')).not.toBeInTheDocument();

    // A day without entries must bring the message back and clear the cards of the day tapped
    // before.
    await userEvent.click(day('Minggu, 18 Agustus 2024'));
    expect(screen.getByText('Tidak Ada Event')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('opens an agenda entry', async () => {
    serve();
    show();
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(2));
    await userEvent.click(day('Sabtu, 17 Agustus 2024'));
    await userEvent.click(screen.getByRole('button', { name: 'Seminar' }));
    expect(await screen.findByRole('heading', { name: 'Agenda 7' })).toBeInTheDocument();
  });

  it('says so with "Coba Lagi" when the agenda fails, and shows the events once a retry works', async () => {
    serve({ agenda: () => HttpResponse.json({ message: 'x' }, { status: 500 }) });
    show();
    const alert = await screen.findByRole('alert');
    // A failed load must not look like a day on which nothing happens.
    expect(screen.queryByText('Tidak Ada Event')).not.toBeInTheDocument();
    // The handlers are swapped before the click, so the retry meets the good replies. The reset
    // drops both addresses, which is why `serve` registers both again.
    server.resetHandlers();
    serve();
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(2));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Three ways for the invitations alone to fail: an error status, a broken connection, and HTML
  // sent with a success status. Where `says` is a pattern, only the start of the message is fixed.
  it.each([
    {
      name: 'a refusal',
      undangan: () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      says: /^Undangan Tidak Dapat Dimuat/,
    },
    {
      name: 'no response',
      undangan: () => HttpResponse.error(),
      says: 'Undangan Tidak Dapat Dimuat. Ada Kesalahan atau Internet Tidak Stabil',
    },
    {
      name: 'a web page',
      undangan: () => new HttpResponse('<html>Login Wi-Fi</html>', { headers: { 'Content-Type': 'text/html' } }),
      says: /^Undangan Tidak Dapat Dimuat/,
    },
  ])(
    'keeps the agenda when the invitations fail ($name), and "Coba Lagi" loads them alone',
    async ({ undangan, says }) => {
      const seen = serve({ undangan });
      show();
      const notice = await screen.findByRole('alert');
      expect(notice).toHaveTextContent(says);
      // The agenda's marker still appears, and it is the only one on that day because the
      // invitation did not load.
      await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(1));
      await userEvent.click(day('Sabtu, 17 Agustus 2024'));
      expect(cards()).toEqual(['Agenda: Seminar']);

      server.resetHandlers();
      const again = serve();
      await userEvent.click(within(notice).getByRole('button', { name: 'Coba Lagi' }));
      // The day stays selected during the retry, so the invitation joins the cards without another
      // tap.
      await waitFor(() => expect(cards()).toEqual(['Agenda: Seminar', 'Undangan: Rapat']));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      // `seen` holds the requests before the swap and `again` those after it. Together they show
      // that the agenda was fetched once and that the retry asked for the invitations only.
      expect(seen.filter((r) => r.url.endsWith('/agenda'))).toHaveLength(1);
      expect(again.map((r) => new URL(r.url).pathname)).toEqual(['/api/auth/undangan/2022-01-01/2024-12-31']);
    },
  );

  it('offers no retry for invitations the user may not see', async () => {
    serve({ undangan: () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }) });
    show();
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Anda tidak memiliki akses');
    // With status 403 the notice explains the refusal and has no retry button, unlike the failures
    // above, while the agenda is still shown.
    expect(within(notice).queryByRole('button', { name: 'Coba Lagi' })).not.toBeInTheDocument();
    await waitFor(() => expect(markersOf('Sabtu, 17 Agustus 2024')).toBe(1));
  });
});
