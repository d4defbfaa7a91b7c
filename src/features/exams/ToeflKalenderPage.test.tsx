/*
 * Drives the exam calendar as a user would, with msw answering the exam request and the clock held
 * at 6 March 2024. `serve` installs the answer and returns the requests it has seen, `show`
 * renders the page with a stub behind the detail screen, and `loaded` waits until the exams are
 * marked. `serve` has to come before `show`, because the page asks for its exams as soon as it
 * opens. Tests that tap a day wait for `loaded` first, as the lists come from the same data as the
 * markers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { useNavigator } from '../../ui/navigator/Navigator';
import { ScreenByName } from '../../ui/navigator/ScreenByName';
import { resolveRoute } from '../../ui/screens';
import { server } from '../../testing/msw';
import { signedInPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { ToeflKalenderPage } from './ToeflKalenderPage';

/**
 * Repeats the id it was opened with, so a test can tell which exam was passed on. Its button pops
 * back to the calendar, which is what sets off the reload on return.
 */
function DetailStub({ msUjianId }: { msUjianId: string }) {
  const navigator = useNavigator();
  return (
    <>
      <h1>{`Detail ${msUjianId}`}</h1>
      <button onClick={() => navigator.pop()}>Kembali</button>
    </>
  );
}

const TOKEN = 'tok-ujian';

/**
 * The id follows from the title: 'B' gets `id-B`, the text later looked for on the detail screen.
 * `extra` is spread last so that it can replace a default such as the hours.
 */
const exam = (tanggal: string, judul: string, extra: Record<string, unknown> = {}) => ({
  tanggal,
  judul,
  jam_mulai: '08:00',
  jam_selesai: '10:00',
  status: 'Tersedia',
  ms_ujian_id: `id-${judul}`,
  ...extra,
});

// Today is Wednesday 6 March 2024: the 5th is yesterday.
const EXAMS = [
  exam('2024-03-05', 'A', { status: 'Selesai' }),
  exam('2024-03-06', 'B', { jam_mulai: '13:00', jam_selesai: '15:30' }),
  exam('2024-03-05', 'C'),
  ...['1', '2', '3', '4', '5'].map((n) => exam('2024-03-08', `Sesi ${n}`)),
];

/**
 * `reply` runs anew for each request, so a test can change the answer between two loads through a
 * variable its callback reads.
 */
function serve(reply: () => Response | Promise<Response> = () => HttpResponse.json(EXAMS as JsonBodyType)) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/daftarujian', ({ request }) => {
      // Recorded before the answer is made, so a request counts even while its reply is delayed or
      // when it fails.
      seen.push(request);
      return reply();
    }),
  );
  // The live array, not a copy: requests made later still show up in it.
  return seen;
}

const show = () =>
  renderScreen(<ToeflKalenderPage />, {
    screens: { DetailToeflView: DetailStub },
    platform: signedInPlatform({ accesstoken: TOKEN }),
  });

// By its label: a role query over a month of day buttons takes seconds on a loaded machine.
const day = (label: string) => screen.getByLabelText(label, { selector: 'button' });
/**
 * `day` throws when the day is not on the calendar, so a count of 0 means a day that is shown
 * without markers.
 */
const markersOf = (label: string) => within(day(label)).queryAllByTestId('marker').length;
const cards = () => screen.queryAllByRole('article');
/**
 * 6 March holds exactly one exam in EXAMS. With a reply that files nothing under that day this
 * would time out, so such tests wait for something else.
 */
const loaded = () => waitFor(() => expect(markersOf('Rabu, 6 Maret 2024')).toBe(1));

beforeEach(() => {
  // Only `Date` is faked. The real timers must keep running, or `delay` and the polling of
  // `waitFor` would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The parts are local time, which makes it the 6th in any
  // time zone.
  vi.setSystemTime(new Date(2024, 2, 6, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('ToeflKalenderPage', () => {
  it('loads the exams with the authorised headers and marks their days, at most four a day', async () => {
    // The delay holds the reply back so that the progress bar is still there when it is looked
    // for.
    const seen = serve(async () => {
      await delay(50);
      return HttpResponse.json(EXAMS);
    });
    show();
    expect(screen.getByRole('progressbar', { name: 'Memuat jadwal ujian' })).toBeInTheDocument();
    await loaded();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // Opening the page must not count as coming back to it, or a second request would be seen
    // here.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.get('Accept')).toBe('application/json');
    expect(seen[0]?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);

    expect(screen.getByRole('heading', { name: 'Maret 2024' })).toBeInTheDocument();
    // A and C, which are not neighbours in the reply: B of the 6th stands between them.
    expect(markersOf('Selasa, 5 Maret 2024')).toBe(2);
    // Five sessions fall on this day, but the markers stop at four.
    expect(markersOf('Jumat, 8 Maret 2024')).toBe(4);
    expect(markersOf('Kamis, 7 Maret 2024')).toBe(0);
    expect(day('Rabu, 6 Maret 2024')).toHaveAttribute('aria-current', 'date');
  });

  it('lists nothing until a day is tapped, then that day’s exams in the received order', async () => {
    serve();
    show();
    await loaded();
    expect(cards()).toHaveLength(0);

    await userEvent.click(day('Selasa, 5 Maret 2024'));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['A', 'C']);

    await userEvent.click(day('Jumat, 8 Maret 2024'));
    // The limit of four holds for the markers only; the list shows all five sessions.
    expect(cards()).toHaveLength(5);

    await userEvent.click(day('Rabu, 6 Maret 2024'));
    const [card] = cards();
    expect(card).toHaveTextContent('2024-03-06');
    expect(within(card!).getByRole('heading', { name: 'B' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Waktu:13:00 - 15:30');
    expect(card).toHaveTextContent('Tersedia');
  });

  it('keeps yesterday’s exams grey and inert, and opens today’s', async () => {
    const seen = serve();
    show();
    await loaded();

    await userEvent.click(day('Selasa, 5 Maret 2024'));
    const [past] = cards();
    expect(past).toHaveStyle({ backgroundColor: 'rgb(214, 214, 214)' });
    expect(within(past!).queryByRole('button')).not.toBeInTheDocument();
    // Taps the text inside the card, as a missing button alone would not prove that the card
    // ignores taps.
    await userEvent.click(within(past!).getByText('Selesai'));
    expect(screen.queryByRole('heading', { name: /^Detail/ })).not.toBeInTheDocument();

    await userEvent.click(day('Rabu, 6 Maret 2024'));
    const [current] = cards();
    expect(current).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    await userEvent.click(within(current!).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Detail id-B' })).toBeInTheDocument();
    // Opening an exam does not reload the list; coming back to it does, keeping the days shown.
    expect(seen).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    // Checked without waiting for the second reply: the markers must not vanish while the reload
    // runs.
    expect(markersOf('Rabu, 6 Maret 2024')).toBe(1);
  });

  it('keeps the chosen format when a day is tapped', async () => {
    serve();
    show();
    await loaded();
    // A function, so that the button is looked up again after each press.
    const format = () => screen.getByRole('button', { name: /^Tampilan/ });
    // Two presses lead from the month to the week; the seven grid cells below confirm that one
    // week is shown.
    await userEvent.click(format());
    await userEvent.click(format());
    expect(format()).toHaveTextContent('Minggu');
    await userEvent.click(day('Jumat, 8 Maret 2024'));
    expect(format()).toHaveTextContent('Minggu');
    expect(screen.getAllByRole('gridcell')).toHaveLength(7);
    expect(cards()).toHaveLength(5);
  });

  it.each([
    { name: 'no reply at all', reply: () => HttpResponse.error(), message: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: 'a reply that is not a list',
      // Readable JSON, but an object where the load accepts only an array.
      reply: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      message: 'Ada Kesalahan',
    },
    {
      name: 'a reply that is not JSON',
      reply: () => new HttpResponse('<html>', { status: 502 }),
      message: 'Ada Kesalahan',
    },
  ])('tells the user when the exams cannot be had ($name) and tries again on request', async ({ reply, message }) => {
    // The handler reads this at each request, so the same handler fails first and succeeds once
    // the flag is turned.
    let failing = true;
    serve(() => (failing ? reply() : HttpResponse.json(EXAMS)));
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    // Also shows that the calendar stays on screen beside the alert, since looking up a missing
    // day would throw.
    expect(markersOf('Selasa, 5 Maret 2024')).toBe(0);

    failing = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    await loaded();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the days filed before an exam without a date, without a message', async () => {
    // 'besok' is no date, so the grouping ends there: A stays, and B is not filed although its own
    // date is good.
    serve(() => HttpResponse.json([exam('2024-03-05', 'A'), exam('besok', 'X'), exam('2024-03-06', 'B')]));
    show();
    // `loaded` cannot be used here, because the marker it waits for on the 6th never comes.
    await waitFor(() => expect(markersOf('Selasa, 5 Maret 2024')).toBe(1));
    expect(markersOf('Rabu, 6 Maret 2024')).toBe(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says so when there are no exams at all', async () => {
    serve(() => HttpResponse.json([]));
    show();
    expect(await screen.findByText('Belum ada jadwal ujian')).toBeInTheDocument();
  });

  it('is what the menu route "toefl" opens', async () => {
    serve();
    // Goes through the route and the screen name instead of rendering the component, so the link
    // from menu to page is tested too.
    const route = resolveRoute('toefl');
    renderScreen(<ScreenByName name={route.screen} args={route.args} />);
    expect(await screen.findByRole('heading', { name: 'Maret 2024' })).toBeInTheDocument();
  });
});
