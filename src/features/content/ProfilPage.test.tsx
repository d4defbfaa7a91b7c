/*
 * Drives the profile page as a user would, with msw answering the network and the memory platform
 * acting as device, token store and image picker. `serve` has to run before the page is rendered,
 * because the record is asked for on mounting; it hands back a log of what reached the network.
 * `show` hands back the platform, on which a test queues the next pick before tapping a source.
 * The assertions then compare the visible text and picture with that log, so a message and the
 * requests behind it are checked together.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { ProfilPage } from './ProfilPage';

/**
 * Stored under `accesstoken` when the page is rendered and expected again as `Bearer tok-profil`
 * on the upload.
 */
const TOKEN = 'tok-profil';
const OLD = 'https://cdn.test/foto/lama.jpg';
const NEW = 'https://cdn.test/foto/baru.jpg';

/**
 * One entry in the shape of the reply, not of the model. `extra` is spread last, so it wins:
 * `record({ file_name: null })` is the same person without a photo.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  ms_anggota_id: 1001,
  username: 'orangtua',
  nama_anggota: 'Budi Santoso',
  nik: '3471',
  alamat: 'Jl. Sultan Agung 12',
  file_name: OLD,
  kelamin: 'Laki-laki',
  tempat_lahir: 'Yogyakarta',
  tanggal_lahir: '1980-03-12',
  jumlah_anak: '2',
  ...extra,
});

/**
 * A function rather than a ready response, because a response body can be read only once and a
 * handler may be called again.
 */
type Reply = () => Response | Promise<Response>;

// A JPEG by its first bytes; the rest is what the test recognises on the wire.
const jpeg = (name: string, rest = 'jpeg-bytes') =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), rest], name, { type: 'image/jpeg' });

/**
 * Handlers added by a later call come before the earlier ones, and every call has its own `seen`.
 * A test can therefore change the answer halfway while the first log stands still.
 */
function serve(me: Reply, upload: Reply = () => HttpResponse.json(NEW)) {
  const seen = { me: 0, uploads: [] as Request[], pictures: [] as string[] };
  server.use(
    http.get(APIURL + 'auth/me2', () => {
      seen.me += 1;
      return me();
    }),
    http.post(APIURL + 'auth/editfotoprofil', ({ request }) => {
      // A request body can be read only once; the clone leaves the test a body of its own to read
      // after the upload has been answered.
      seen.uploads.push(request.clone());
      return upload();
    }),
    http.get('https://cdn.test/foto/:name', ({ request }) => {
      seen.pictures.push(request.url);
      return new HttpResponse('jpeg', { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  );
  return seen;
}

/**
 * Renders with a fresh platform, so queued and recorded picks do not carry over from one test to
 * the next.
 */
function show() {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) });
  renderScreen(<ProfilPage />, { platform });
  return platform;
}

let objectUrls: string[] = [];
// Emptying the list restarts the numbering: in each test the first picture made is `blob:test/1`
// and the next `blob:test/2`.
beforeEach(() => {
  objectUrls = [];
  // jsdom has no object URLs; each one tells which picture it was made for by its number.
  URL.createObjectURL = () => {
    objectUrls.push(`blob:test/${objectUrls.length + 1}`);
    return objectUrls.at(-1)!;
  };
  // Revoking leaves the list alone, so a number is never given twice within a test.
  URL.revokeObjectURL = () => undefined;
});

describe('ProfilPage', () => {
  it('waits visibly, then shows the first record with place and date joined as received', async () => {
    // Two rules in one reply: the second person must not appear, and a null place becomes empty
    // text, which leaves `, 1980-03-12` with its comma.
    serve(() => HttpResponse.json([record({ tempat_lahir: null }), record({ nama_anggota: 'Orang Kedua' })]));
    show();
    expect(screen.getByRole('progressbar', { name: 'Memuat Profil' })).toBeInTheDocument();
    const table = await screen.findByRole('table', { name: 'Profil' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      'NIK:3471',
      'Nama:Budi Santoso',
      'Tempat, Tanggal Lahir:, 1980-03-12',
      'Jenis Kelamin:Laki-laki',
      'Alamat:Jl. Sultan Agung 12',
    ]);
    expect(await screen.findByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', 'blob:test/1');
  });

  // The last row fixes that the comparison minds upper and lower case: `perempuan` gets the man.
  // Its pattern starts with a slash because `woman.png` also ends in `man.png`.
  it.each([
    { kelamin: 'Perempuan', picture: /woman\.png$/ },
    { kelamin: 'Laki-laki', picture: /man\.png$/ },
    { kelamin: 'perempuan', picture: /\/man\.png$/ },
  ])('without a photo, "$kelamin" shows $picture', async ({ kelamin, picture }) => {
    serve(() => HttpResponse.json([record({ kelamin, file_name: null })]));
    show();
    const button = await screen.findByRole('button', { name: 'Ganti Foto Profil' });
    // The placeholder has an empty alt text and so no image role; it is reached through the button
    // instead.
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(picture);
  });

  it.each([
    { name: 'holds no record', reply: () => HttpResponse.json([]) },
    {
      name: 'is not a list (an expired session)',
      reply: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    },
    { name: 'cannot be had', reply: () => HttpResponse.error() },
  ])('a reply that $name offers "Coba Lagi"', async ({ reply }) => {
    const seen = serve(reply);
    show();
    const alert = await screen.findByRole('alert');
    // The retry is answered by this newer handler. The first log therefore stays at one request,
    // which the last line of the test checks.
    serve(() => HttpResponse.json([record()]));
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('table', { name: 'Profil' })).toBeInTheDocument();
    expect(seen.me).toBe(1);
  });

  it('uploads a front-camera picture as "file_name" and shows the returned address', async () => {
    const seen = serve(() => HttpResponse.json([record()]));
    const platform = show();
    await screen.findByRole('img', { name: 'Foto profil' });
    // Queued before the taps, since the page asks the picker as soon as a source is chosen.
    platform.imagePicker.willPick(jpeg('selfie.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Ganti Foto Profil' }));
    // The photo button and the sheet share the name "Ganti Foto Profil"; only the role, button or
    // list, tells them apart.
    await userEvent.click(
      within(await screen.findByRole('list', { name: 'Ganti Foto Profil' })).getByRole('button', { name: 'Camera' }),
    );

    expect(await screen.findByText('Berhasil Mengganti Profil')).toBeInTheDocument();
    expect(platform.imagePicker.picks).toEqual([{ source: 'camera', camera: 'front', quality: 0.4 }]);
    // The old photo is fetched once and the new one follows from the address in the upload reply.
    // The record itself is not asked for again, hence `seen.me` of 1 below.
    await waitFor(() => expect(seen.pictures).toEqual([OLD, NEW]));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', 'blob:test/2'));
    expect(screen.queryByRole('list', { name: 'Ganti Foto Profil' })).not.toBeInTheDocument();
    // Exactly one message: it would appear twice if both the page and its send helper announced
    // the success.
    expect(screen.getAllByText('Berhasil Mengganti Profil')).toHaveLength(1);
    expect(seen.me).toBe(1);

    const [request] = seen.uploads;
    expect(request!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request!.headers.get('Accept')).toBe('application/json');
    // jsdom's File loses its name on its way into Node's fetch; the browser road checks the name.
    const raw = await request!.text();
    // Each match gives the part's name and, if a filename follows, a second group. One file part
    // and no text fields thus comes out as `[['file_name', true]]`.
    const parts = [...raw.matchAll(/Content-Disposition: form-data; name="([^"]+)"(; filename=)?/g)];
    expect(parts.map(([, name, file]) => [name, Boolean(file)])).toEqual([['file_name', true]]);
    expect(raw).toContain('Content-Type: image/jpeg');
  });

  it('says "File bukan gambar" for a file that is no picture and sends nothing', async () => {
    const seen = serve(() => HttpResponse.json([record()]));
    const platform = show();
    await screen.findByRole('img', { name: 'Foto profil' });
    // Name and type both claim a JPEG while the content starts with `%PDF`, so only a check of the
    // bytes can turn it down.
    platform.imagePicker.willPick(new File(['%PDF-1.7 dokumen'], 'foto.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ganti Foto Profil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('File bukan gambar')).toBeInTheDocument();
    expect(seen.uploads).toHaveLength(0);
    expect(await screen.findByRole('img', { name: 'Foto profil' })).toBeInTheDocument();
  });

  it('a cancelled pick sends nothing and leaves the choice open', async () => {
    const seen = serve(() => HttpResponse.json([record()]));
    const platform = show();
    platform.imagePicker.willPick(null);
    await userEvent.click(await screen.findByRole('button', { name: 'Ganti Foto Profil' }));
    const sheet = await screen.findByRole('list', { name: 'Ganti Foto Profil' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Gallery' }));
    // Waits until the picker has really been asked; before that, an open sheet and an empty upload
    // list would prove nothing.
    await waitFor(() => expect(platform.imagePicker.picks).toHaveLength(1));
    expect(platform.imagePicker.picks[0]?.source).toBe('gallery');
    expect(screen.getByRole('list', { name: 'Ganti Foto Profil' })).toBeInTheDocument();
    expect(seen.uploads).toHaveLength(0);
  });

  it.each([
    {
      name: 'refused',
      // A refusal status and a 200 without an address share one text. No answer and a page that is
      // not JSON share the other, as neither is a reply from the service.
      upload: () => HttpResponse.json({ message: 'no' }, { status: 422 }),
      text: 'Gagal Mengganti Profil',
    },
    {
      name: 'answered without an address',
      upload: () => HttpResponse.json({ ok: true }),
      text: 'Gagal Mengganti Profil',
    },
    { name: 'unanswered', upload: () => HttpResponse.error(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
    {
      name: "answered 200 by a captive portal's page",
      upload: () => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'),
      text: 'Ada Kesalahan atau Internet Tidak Stabil',
    },
  ])('an upload $name says so and keeps the old photo', async ({ upload, text }) => {
    const seen = serve(() => HttpResponse.json([record()]), upload);
    const platform = show();
    await screen.findByRole('img', { name: 'Foto profil' });
    platform.imagePicker.willPick(jpeg('a.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Ganti Foto Profil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('img', { name: 'Foto profil' })).toBeInTheDocument());
    // The picture is taken off the page during the upload and put back afterwards, so the old one
    // may be fetched once or twice. With one download the list must be `[OLD]`, with two `[OLD,
    // OLD]`; a third, or the new address, fails.
    expect(seen.pictures).toEqual([OLD, OLD].slice(0, seen.pictures.length));
    expect(screen.queryByRole('progressbar', { name: 'Mengunggah foto' })).not.toBeInTheDocument();
  });

  it('"Profil Anak" opens the children', async () => {
    serve(() => HttpResponse.json([record()]));
    // Rendered directly rather than through `show`, because the target screen has to be registered
    // for the navigator to open it.
    renderScreen(<ProfilPage />, {
      platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
      screens: { RegistrasiAnak: () => <h1>Anak</h1> },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Profil Anak' }));
    expect(await screen.findByRole('heading', { name: 'Anak' })).toBeInTheDocument();
  });
});
