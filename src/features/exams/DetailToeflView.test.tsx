/*
 * Runs the exam detail screen against a mocked server and checks what the user sees together with
 * the requests that were sent. Each test queues replies for the detail, renders the screen, and
 * acts through buttons found by their accessible names. The request log returned by the server
 * helper shows whether an action caused a reload or a registration. The questionnaire is replaced
 * by a small stub, so leaving the screen and coming back can be tested without the real pages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { server } from '../../testing/msw';
import { signedInPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { useNavigator } from '../../ui/navigator/Navigator';
import { DetailToeflView } from './DetailToeflView';

// The questionnaire stands in with what it was given, and finishes as the real one does: by
// giving way to its score screen.
function Nilai() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>Tutup Nilai</button>;
}
/**
 * The heading prints both ids, so a test can check what the detail screen handed over. Finishing
 * replaces this screen instead of stacking on it, so one pop from the score lands back on the
 * detail.
 */
function KuisionerStub({ msUjianId, dtUjianId }: { msUjianId: string; dtUjianId: string }) {
  const navigator = useNavigator();
  return (
    <>
      <h1>{`Kuisioner ${msUjianId} ${dtUjianId}`}</h1>
      <button onClick={() => void navigator.pushReplacement(<Nilai />)}>Selesai</button>
    </>
  );
}

const TOKEN = 'tok-detail';

/**
 * The extra fields are spread last and so override the defaults. Passing { status: undefined }
 * removes the field from the reply altogether, because JSON leaves out undefined properties.
 */
const detail = (status: string, extra: Record<string, unknown> = {}) => ({
  ms_ujian_id: 'U1',
  dt_ujian_id: 'D9',
  judul: 'TOEFL Maret',
  tanggal: '2024-03-05',
  jam_mulai: '08:00',
  jam_selesai: '10:00',
  quisionerindex: [
    { ms_quisoner_index_id: 'S1', judul: 'Listening', section: 'A', waktu: '90' },
    { ms_quisoner_index_id: 'S2', judul: 'Reading', section: 'B', waktu: '60' },
  ],
  status,
  ...extra,
});

/**
 * A reply is a function and not a ready Response, because a body can be read only once and the
 * last reply may have to answer several requests.
 */
type Reply = () => Response | Promise<Response>;

/** Answers the detail with the replies in turn (the last one from then on); records every request. */
function serve(details: Reply[], proses: Reply = () => new HttpResponse('{}', { status: 200 })) {
  // The same object is filled while the test runs, so a test can hold on to it and read the counts
  // later.
  const seen = { detail: [] as Request[], proses: [] as { request: Request; body: string }[] };
  server.use(
    http.get(APIURL + 'auth/detailujian', ({ request }) => {
      seen.detail.push(request);
      // The request is already recorded here, so the count starts at 1. With two replies, requests
      // 1, 2 and 3 take indexes 0, 1 and 1. An empty list gives index -1, finds nothing and
      // answers with a network error.
      const reply = details[Math.min(seen.detail.length, details.length) - 1];
      return reply ? reply() : HttpResponse.error();
    }),
    http.post(APIURL + 'auth/prosesujian', async ({ request }) => {
      // The body is read from a clone, which leaves the recorded request itself unread.
      seen.proses.push({ request, body: await request.clone().text() });
      return proses();
    }),
  );
  return seen;
}

const json = (status: string) => () => HttpResponse.json(detail(status));

const show = () =>
  renderScreen(<DetailToeflView msUjianId="U1" />, {
    screens: { KuisionerPage: KuisionerStub },
    platform: signedInPlatform({ accesstoken: TOKEN }),
  });

/**
 * Waits for the button, so it also waits for the detail to load. A string name must match in full:
 * 'MULAI' does not find 'MULAI SOAL'.
 */
const action = (label: string) => screen.findByRole('button', { name: label });

describe('DetailToeflView', () => {
  it('loads the exam with the authorised headers and shows its hours and sections', async () => {
    const seen = serve([json('SELESAI')]);
    show();
    // Checked without waiting, as the indicator has to be there on the first render, before any
    // reply.
    expect(screen.getByRole('progressbar', { name: 'Memuat detail ujian' })).toBeInTheDocument();
    const exam = await screen.findByRole('table', { name: 'Ujian' });

    const [request] = seen.detail;
    // Compares the whole query string, so an additional parameter would fail the test as well.
    expect(new URL(request!.url).search).toBe('?ms_ujian_id=U1');
    expect(request?.headers.get('Accept')).toBe('application/json');
    expect(request?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);

    expect(screen.getByRole('heading', { name: 'Detail Ujian' })).toBeInTheDocument();
    // textContent joins the cells without spaces, hence 'Judul:TOEFL Maret' from three cells.
    expect(
      within(exam)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['Judul:TOEFL Maret', 'Tanggal:2024-03-05', 'Jam:08:00 - 10:00']);
    const sections = screen.getByRole('table', { name: 'Detail' });
    expect(
      within(sections)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['AListening:90 Menit', 'BReading:60 Menit']);
  });

  // Statuses are matched exactly: 'DAFTAR' offers registration, while 'daftar' in lower case
  // offers nothing. The label is not the status either, since 'MULAI' shows "MULAI SOAL" and
  // 'MULAI SEKARANG' shows "MULAI".
  it.each([
    { status: 'DAFTAR', label: 'DAFTAR SEKARANG', colour: 'rgb(255, 171, 64)' },
    { status: 'MULAI', label: 'MULAI SOAL', colour: 'rgb(76, 175, 80)' },
    { status: 'MULAI SEKARANG', label: 'MULAI', colour: 'rgb(76, 175, 80)' },
    { status: 'SELESAI', label: null, colour: null },
    { status: 'daftar', label: null, colour: null },
    { status: '', label: null, colour: null },
  ])('status "$status" offers $label', async ({ status, label, colour }) => {
    serve([json(status)]);
    show();
    await screen.findByRole('table', { name: 'Ujian' });
    // The back and calendar buttons are there whatever the status, so they are taken out before
    // the action buttons are compared.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Kembali' && b.textContent !== 'Tambah ke Kalender');
    expect(buttons.map((b) => b.textContent)).toEqual(label === null ? [] : [label]);
    if (colour) expect(buttons[0]).toHaveStyle({ backgroundColor: colour });
  });

  it('registers with "inputan" then "ms_ujian_id", closes the dialog and shows the new status', async () => {
    // The second reply is for the reload that follows a successful registration; the new button
    // can only come from it.
    const seen = serve([json('DAFTAR'), json('MULAI')]);
    show();
    await userEvent.click(await action('DAFTAR SEKARANG'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'DAFTAR' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Daftar Ujian Ini ?');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Iya' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await action('MULAI SOAL')).toBeInTheDocument();

    expect(seen.proses).toHaveLength(1);
    // The default keeps the destructuring from throwing if nothing was recorded.
    const [{ request, body } = { request: null, body: '' }] = seen.proses;
    // Comparing the raw text pins the order of the fields as well as their values.
    expect(body).toBe('inputan=daftar&ms_ujian_id=U1');
    expect(request?.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request?.headers.get('Accept')).toBe('application/json');
    expect(request?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen.detail).toHaveLength(2);
  });

  // Only the refusal leads to a second detail request, because the server answered with a status
  // and may have changed something. A lost connection, or a web page returned with status 200,
  // counts as no usable answer, so the detail is not fetched again.
  it.each([
    { name: 'refused', proses: () => new HttpResponse('{}', { status: 500 }), message: 'Gagal Mengirim', reloads: 2 },
    {
      name: 'unanswered',
      proses: () => HttpResponse.error(),
      message: 'Ada Kesalahan atau Internet Tidak Stabil',
      reloads: 1,
    },
    {
      name: 'web page for a',
      proses: () => new HttpResponse('<html><body>Login Wi-Fi</body></html>', { status: 200 }),
      message: 'Ada Kesalahan atau Internet Tidak Stabil',
      reloads: 1,
    },
  ])('a $name registration keeps the dialog open and says so', async ({ proses, message, reloads }) => {
    const seen = serve([json('DAFTAR')], proses);
    show();
    await userEvent.click(await action('DAFTAR SEKARANG'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iya' }));

    expect(await within(dialog).findByRole('alert')).toHaveTextContent(message);
    // Where one load is expected, this is already met by the first one; where two are expected, it
    // waits for the reload.
    await waitFor(() => expect(seen.detail).toHaveLength(reloads));
    // The user may try again.
    const iya = within(dialog).getByRole('button', { name: 'Iya' });
    // The failed attempt must release the button, and the second recorded request below proves
    // that the new tap really sends.
    expect(iya).toBeEnabled();
    await userEvent.click(iya);
    await waitFor(() => expect(seen.proses).toHaveLength(2));

    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'DAFTAR SEKARANG' })).toBeInTheDocument();
  });

  it('sends one registration for two taps on "Iya" in one task', async () => {
    const seen = serve([json('DAFTAR'), json('MULAI')]);
    show();
    await userEvent.click(await action('DAFTAR SEKARANG'));
    const iya = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Iya' });
    // Both clicks happen inside one act callback, before React renders the outcome of the first.
    // Disabling the button through state would come too late for the second click, so the test
    // needs a guard that takes effect at once.
    act(() => {
      iya.click();
      iya.click();
    });
    expect(await action('MULAI SOAL')).toBeInTheDocument();
    expect(seen.proses).toHaveLength(1);
  });

  it('"Batal" sends nothing', async () => {
    const seen = serve([json('DAFTAR')]);
    show();
    await userEvent.click(await action('DAFTAR SEKARANG'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.proses).toHaveLength(0);
    // One detail request means that closing the dialog does not reload by itself.
    expect(seen.detail).toHaveLength(1);
  });

  it('"MULAI SOAL" only tells the user that the exam is taken on its date', async () => {
    const seen = serve([json('MULAI')]);
    show();
    await userEvent.click(await action('MULAI SOAL'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Ujian Hanya bisa Dikerjakan saat Tanggal Ujian');
    // This message has no title, unlike the registration dialog with its "DAFTAR" heading.
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.proses).toHaveLength(0);
    expect(seen.detail).toHaveLength(1);
  });

  // The queue holds the detail before and after the questionnaire. 'SELESAI' offers no action, so
  // the disappearance of the "MULAI" button shows that the second reply has been drawn.
  it('"MULAI" opens the questionnaire with both ids and shows a fresh detail after the score', async () => {
    const seen = serve([json('MULAI SEKARANG'), json('SELESAI')]);
    show();
    await userEvent.click(await action('MULAI'));
    expect(await screen.findByRole('heading', { name: 'Kuisioner U1 D9' })).toBeInTheDocument();
    // Leaving for the questionnaire does not fetch anything; the second request belongs to the
    // return.
    expect(seen.detail).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tutup Nilai' }));

    // Loaded again once it is shown again, keeping what it showed until the reply is in.
    expect(await screen.findByRole('heading', { name: 'Detail Ujian' })).toBeVisible();
    await waitFor(() => expect(seen.detail).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'MULAI' })).not.toBeInTheDocument());
  });

  // A first load can fail in the connection or in the content. The last two replies arrive with
  // status 200 but do not fit the model: one lacks its status, the other has waktu as the number
  // 90 where the text '90' is expected.
  it.each([
    { name: 'no reply at all', reply: () => HttpResponse.error(), message: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: 'a detail without its status',
      reply: () => HttpResponse.json(detail('x', { status: undefined })),
      message: 'Ada Kesalahan',
    },
    {
      name: 'a detail of the wrong type',
      reply: () =>
        HttpResponse.json(
          detail('x', { quisionerindex: [{ ms_quisoner_index_id: 'S1', judul: 'L', section: 'A', waktu: 90 }] }),
        ),
      message: 'Ada Kesalahan',
    },
  ])(
    'tells the user when the first detail cannot be had ($name) and tries again on request',
    async ({ reply, message }) => {
      // The bad reply is used up by the first load, so "Coba Lagi" gets the good one.
      const seen = serve([reply, json('DAFTAR')]);
      show();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(message);
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

      await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
      expect(await action('DAFTAR SEKARANG')).toBeInTheDocument();
      expect(seen.detail).toHaveLength(2);
    },
  );

  // The refused registration triggers the reload, and the second reply lacks nearly all fields, so
  // that reload fails in its turn. The old exam and its button have to survive both failures.
  it('keeps the detail it shows when a reload fails, and says so', async () => {
    serve([json('DAFTAR'), () => HttpResponse.json({ judul: 'rusak' })], () => new HttpResponse('{}', { status: 500 }));
    show();
    await userEvent.click(await action('DAFTAR SEKARANG'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iya' }));
    // Text is matched in full, so this finds the message of the failed reload and not the "Gagal
    // Mengirim" of the dialog.
    expect(await screen.findByText('Ada Kesalahan')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('table', { name: 'Ujian' })).toHaveTextContent('TOEFL Maret');
    expect(screen.getByRole('button', { name: 'DAFTAR SEKARANG' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
