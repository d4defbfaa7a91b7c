/*
 * Checks the form that registers a child with a proof of payment, from its pure rules to the
 * multipart request it sends. Most tests call serve for the mocked server, then open, which puts a
 * page with a button on the screen; pressing that button pushes the form on top. The memory
 * platform that open returns supplies pictures through willPick and records each pick. A picture
 * has to be queued before Camera or Gallery is tapped, and the sheet closed before the form is
 * used again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { APIURL } from '../../../api/linkapi';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { server } from '../../../testing/msw';
import { typeDate } from '../../../testing/quickCalendar';
import { renderScreen } from '../../../testing/render';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { MasukkanProsesRegistrasi } from './MasukkanProsesRegistrasi';
import { validateJenisPembayaran, validateTanggal, parseDraft } from './masukkanProsesRegistrasiRules';

/**
 * Stored in the preferences by open and expected back in the Authorization header.
 */
const TOKEN = 'tok-registrasi';
/**
 * The two accounts lead to different displays: id 2 shows a QRIS code, the other a card with its
 * number. The account number may be a number or a text, so both forms are present.
 */
const BANKS = [
  { ms_akunbank_id: '1', nama_akunbank: 'Bank BRI', nomor_rekening: 1234567 },
  { ms_akunbank_id: '2', nama_akunbank: 'QRIS', nomor_rekening: '-' },
];

// The calendar has its own tests; here the date is one field of many.
vi.mock('../TanggalDialog', () => import('../../../testing/quickCalendar'));
// Loads the mocked module before the first test, so that opening a date field does not have to
// wait for an import.
beforeAll(() => import('../TanggalDialog'));

beforeAll(() => {
  // jsdom has no object addresses for blobs.
  URL.createObjectURL = vi.fn(() => 'blob:bukti');
  // useBukti revokes an address when its picture is replaced or the form goes away, so this has to
  // exist as well as createObjectURL.
  URL.revokeObjectURL = vi.fn();
});
afterAll(() => vi.restoreAllMocks());

// The first bytes of each kind: what tells a picture from another file.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

/**
 * A function rather than a finished Response, because a response body can be used only once and a
 * reply may serve several requests.
 */
type Reply = () => Response | Promise<Response>;

/**
 * Returns the live list of requests. It keeps the raw body, because the tests check the order of
 * the parts and their own headers, which parsed form data would hide.
 */
function serve(replies: Reply[] = [() => HttpResponse.json({ message: 'ok' })]) {
  const sent: { raw: string; headers: Headers }[] = [];
  server.use(
    http.get(APIURL + 'auth/listbank', () => HttpResponse.json(BANKS)),
    http.post(APIURL + 'auth/registrasiujian', async ({ request }) => {
      // Recorded before the reply is made, so a request whose answer is held back already counts.
      sent.push({ raw: await request.text(), headers: request.headers });
      // The last reply repeats once the list runs out: with two replies, the third request gives
      // min(2, 1) = 1 and gets the second one again.
      return replies[Math.min(sent.length - 1, replies.length - 1)]!();
    }),
  );
  return sent;
}

/** The text parts as [name, value]; file parts have a file name and are left out. */
const fieldsOf = (raw: string) =>
  [...raw.matchAll(/form-data; name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);

/** Opens the form on top of a page that shows what it was closed with. */
function open() {
  // Returned to the test, which needs the same instance that the form uses to queue pictures and
  // read the picks.
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) });
  // The value the form closes with is written to the document title, where a test can read it
  // after the form has left the screen.
  function Below() {
    const navigator = useNavigator();
    return (
      <button
        onClick={() =>
          void navigator.push(<MasukkanProsesRegistrasi msAnakId="5002" msIndukId="3" />).then((r) => {
            document.title = String(r);
          })
        }
      >
        buka
      </button>
    );
  }
  renderScreen(<Below />, { platform });
  return platform;
}

/**
 * Expects the form to be open already and leaves it ready to send, with the first bank chosen and
 * a picture shown.
 */
async function fill(u: ReturnType<typeof userEvent.setup>, platform: ReturnType<typeof open>) {
  // Today's date in the same format that the sending test expects, so the two agree whatever day
  // the tests run.
  await typeDate('Tanggal Bayar', format(new Date(), 'yyyy-MM-dd'));
  await u.click(screen.getByRole('combobox', { name: 'Jenis Pembayaran' }));
  await u.click(await screen.findByRole('option', { name: 'Bank BRI' }));
  await u.type(screen.getByLabelText('Keterangan Bayar'), 'dari ayah');
  // Queued before the tap, since the picker is asked as soon as Camera is pressed.
  platform.imagePicker.willPick(new File([PNG], 'slip.png', { type: 'image/png' }));
  await u.click(screen.getByRole('button', { name: 'Ambil Bukti Bayar' }));
  await u.click(await screen.findByRole('button', { name: 'Camera' }));
  // The sheet's buttons only call pick, so the sheet is closed by hand before the form behind it
  // is queried by role.
  await u.keyboard('{Escape}');
  // Preparing the picture is asynchronous, and the REGISTRASI button is offered only once there is
  // one.
  await screen.findByRole('img', { name: 'Bukti bayar' });
}

describe('the registration form rules', () => {
  // These validators answer true for a valid value, unlike those of the parent form, which answer
  // undefined. One value goes to both, so the date also stands for a chosen payment type, which
  // only has to be filled in.
  it.each([
    ['', 'Mohon Isi Tanggal anda Membayar', 'Jenis Pembayaran Tidak Boleh Kosong'],
    ['2026-12-20', true, true],
  ])('%j', (value, tanggal, jenis) => {
    expect(validateTanggal(value)).toBe(tanggal);
    expect(validateJenisPembayaran(value)).toBe(jenis);
  });

  // A draft comes back as a stored string, so its shape cannot be taken for granted. Empty texts
  // are valid, because a pick may happen before anything is typed; a number in place of a text is
  // not.
  it('takes back only a draft of this screen with every text', () => {
    const draft = {
      screen: 'MasukkanProsesRegistrasi',
      msAnakId: '1',
      msIndukId: '2',
      tanggal: '',
      msAkunbankId: '',
      keterangan: '',
    };
    expect(parseDraft(JSON.stringify(draft))).toEqual(draft);
    expect(parseDraft(JSON.stringify({ ...draft, tanggal: 3 }))).toBeNull();
    expect(parseDraft('{"screen":"Other"}')).toBeNull();
    // Text that cannot be parsed gives null instead of throwing, so a damaged draft does not stop
    // the caller.
    expect(parseDraft('not json')).toBeNull();
  });
});

describe('MasukkanProsesRegistrasi', () => {
  it('offers REGISTRASI only with a picture, and validates only when it is pressed', async () => {
    const sent = serve();
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await screen.findByRole('combobox', { name: 'Jenis Pembayaran' });
    // The payment list is already on the screen at this point, so the button is absent for lack of
    // a picture and not because the form is still loading.
    expect(screen.queryByRole('button', { name: 'REGISTRASI' })).toBeNull();
    platform.imagePicker.willPick(new File([PNG], 'slip.png', { type: 'image/png' }));
    await u.click(screen.getByRole('button', { name: 'Ambil Bukti Bayar' }));
    await u.click(await screen.findByRole('button', { name: 'Gallery' }));
    await u.keyboard('{Escape}');
    // Choosing a picture must not set off validation, even though the date is still empty.
    expect(screen.queryByText('Mohon Isi Tanggal anda Membayar')).toBeNull();
    await u.click(await screen.findByRole('button', { name: 'REGISTRASI' }));
    expect(await screen.findByText('Mohon Isi Tanggal anda Membayar')).toBeInTheDocument();
    expect(screen.getByText('Jenis Pembayaran Tidak Boleh Kosong')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    // Exactly one pick, with the source that was tapped.
    expect(platform.imagePicker.picks.map((p) => p.source)).toEqual(['gallery']);
  });

  it('refuses a file that is no picture when it is picked, and keeps the proof chosen before', async () => {
    const sent = serve();
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    // Both the name and the type claim a JPEG; only the content says otherwise. A check that
    // trusted either label would let this file through.
    const pdf = new File([new TextEncoder().encode('%PDF-1.7\n')], 'bukti.jpg', { type: 'image/jpeg' });
    platform.imagePicker.willPick(pdf);
    await u.click(await screen.findByRole('button', { name: 'Ambil Bukti Bayar' }));
    await u.click(await screen.findByRole('button', { name: 'Gallery' }));
    // Found by text while the sheet is still open, because a text query also sees what lies behind
    // it.
    expect(await screen.findByText('File bukan gambar')).toBeInTheDocument();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('img', { name: 'Bukti bayar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'REGISTRASI' })).toBeNull();

    // Two picks are queued and handed out in order: the picture for the first tap on Gallery, the
    // PDF for the second.
    platform.imagePicker.willPick(new File([PNG], 'slip.png', { type: 'image/png' }));
    platform.imagePicker.willPick(pdf);
    await u.click(screen.getByRole('button', { name: 'Ambil Bukti Bayar' }));
    await u.click(await screen.findByRole('button', { name: 'Gallery' }));
    await u.keyboard('{Escape}');
    // The box is labelled "Ganti" only when it holds a proof, so this wait also confirms that the
    // picture was accepted before the PDF is tried.
    await u.click(await screen.findByRole('button', { name: 'Ganti Bukti Bayar' }));
    await u.click(await screen.findByRole('button', { name: 'Gallery' }));
    await u.keyboard('{Escape}');
    expect(await screen.findByText('File bukan gambar')).toBeInTheDocument();
    // take replaces the proof only after preparePicture succeeds, so a refused file leaves the
    // earlier one on display.
    expect(screen.getByRole('img', { name: 'Bukti bayar' })).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('shows the QRIS code for account "2" and the account card for another', async () => {
    serve();
    open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await u.click(await screen.findByRole('combobox', { name: 'Jenis Pembayaran' }));
    await u.click(await screen.findByRole('option', { name: 'QRIS' }));
    expect(await screen.findByRole('img', { name: 'Kode QRIS pembayaran' })).toBeInTheDocument();
    expect(screen.queryByText(/Nomor Rekening/)).toBeNull();
    // Switching back shows that the two displays exclude each other, whichever was chosen first.
    await u.click(screen.getByRole('combobox', { name: 'Jenis Pembayaran' }));
    await u.click(await screen.findByRole('option', { name: 'Bank BRI' }));
    expect(await screen.findByText('Nomor Rekening : 1234567')).toBeInTheDocument();
    expect(screen.getByText('Nama Bank : Bank BRI')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Kode QRIS pembayaran' })).toBeNull();
  });

  it('sends the fields in order with the bearer only, then the proof, and closes with "kembali"', async () => {
    const sent = serve();
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await fill(u, platform);
    await u.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    // The form closes after the reply, and the title is set when the pushed page's promise
    // resolves, so this has to be waited for.
    await waitFor(() => expect(document.title).toBe('kembali'));
    // Only text parts are listed, because the pattern needs the blank line right after the name,
    // and a file part has its file name there.
    expect(fieldsOf(sent[0]!.raw)).toEqual([
      ['ms_induk_id', '3'],
      ['ms_anak_id', '5002'],
      ['tanggal', format(new Date(), 'yyyy-MM-dd')],
      ['keterangan_bayar', 'dari ayah'],
      ['ms_akunbank_id', '1'],
    ]);
    // jsdom's File loses its name and bytes on the way into Node's fetch; the browser road checks them.
    expect(sent[0]!.raw).toMatch(/name="ms_akunbank_id"[\s\S]*name="file"/);
    // The proof travels as plain bytes, although the file that was picked says image/png.
    expect(sent[0]!.raw).toContain('Content-Type: application/octet-stream');
    expect(sent[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // Unlike the parent sign-up, which asks for JSON, this request sets no Accept header.
    expect(sent[0]!.headers.get('Accept')).toBeNull();
  });

  it.each([
    { name: 'a refusal', reply: () => new HttpResponse(null, { status: 422 }), text: 'Gagal' },
    { name: 'no connection', reply: () => HttpResponse.error(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
  ])('after $name says "$text", keeps the form and the photo, and sends again', async ({ reply, text }) => {
    // The first press gets the failure and the second one succeeds, with nothing filled in
    // between.
    const sent = serve([reply, () => HttpResponse.json({})]);
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await fill(u, platform);
    await u.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('Keterangan Bayar')).toHaveValue('dari ayah');
    // The photo is the costliest thing to lose, as it would have to be taken or found again.
    expect(screen.getByRole('img', { name: 'Bukti bayar' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    expect(sent).toHaveLength(2);
  });

  it('sends once however often REGISTRASI is pressed while the request is on its way', async () => {
    // Filled in by the next line straight away, because a promise runs its function at once;
    // release can therefore be called at any later point.
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Waits for release before answering, which keeps the request on its way for as long as the
    // test needs.
    const sent = serve([async () => (await slow, HttpResponse.json({}))]);
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await fill(u, platform);
    // The element is kept so that the second press and the disabled check concern the very button
    // that was pressed first.
    const button = screen.getByRole('button', { name: 'REGISTRASI' });
    await u.click(button);
    // The request has reached the server but has no answer yet, which is the moment when a second
    // press could send a duplicate.
    await waitFor(() => expect(sent).toHaveLength(1));
    // Pressed again before its progress shows: nothing more goes out.
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    release();
    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    // Counted after the success message, so a second request sent during the wait would show up
    // here.
    expect(sent).toHaveLength(1);
  });

  it('brings back what was typed and the photo after Android restarted the app with the camera open', async () => {
    serve();
    const file = new File([JPEG], 'IMG_9.jpg', { type: 'image/jpeg' });
    // Rendered directly with restored values, without open or a pick: after a restart there is no
    // page below and the picker's answer is already there.
    renderScreen(
      <MasukkanProsesRegistrasi
        msAnakId="5002"
        msIndukId="3"
        restored={{ tanggal: '2026-12-01', msAkunbankId: '1', keterangan: 'tadi', file }}
      />,
    );
    expect(await screen.findByRole('img', { name: 'Bukti bayar' })).toBeInTheDocument();
    expect(screen.getByLabelText('Tanggal Bayar')).toHaveValue('2026-12-01');
    expect(screen.getByLabelText('Keterangan Bayar')).toHaveValue('tadi');
    // Only the id was restored. The bank's name needs the list from the server as well, so this
    // waits for it to load.
    expect(await screen.findByText('Nama Bank : Bank BRI')).toBeInTheDocument();
  });

  // The draft has to go out with the pick itself, because the app may be gone by the time the
  // camera returns.
  it('stores the screen and what was typed with the pick, so a restart can come back to it', async () => {
    serve();
    const platform = open();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'buka' }));
    await u.type(await screen.findByLabelText('Keterangan Bayar'), 'catatan');
    await u.click(screen.getByRole('button', { name: 'Ambil Bukti Bayar' }));
    await u.click(await screen.findByRole('button', { name: 'Camera' }));
    // Read back with parseDraft, the same function that accepts a draft, so the written form and
    // the accepted form cannot drift apart. Fields not yet filled are sent as empty texts, since
    // parseDraft refuses a draft whose texts are not strings.
    expect(parseDraft(platform.imagePicker.picks[0]!.context ?? '')).toEqual({
      screen: 'MasukkanProsesRegistrasi',
      msAnakId: '5002',
      msIndukId: '3',
      tanggal: '',
      msAkunbankId: '',
      keterangan: 'catatan',
    });
  });
});
