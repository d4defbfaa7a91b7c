// A captive portal answers 200 with its own page: no write of the registration screens may take
// that for the service's yes. Each keeps its form (or photo, or dialog), says so, and the same
// send goes again.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { typeDate } from '../../testing/quickCalendar';
import { chooseNow, fillText, serveLists } from '../../testing/registrasiFixtures';
import { renderScreen } from '../../testing/render';
import { RegistrasiAnak } from './anak/RegistrasiAnak';
import { TambahRegistrasiAnak } from './anak/TambahRegistrasiAnak';
import { RegistrasiOrangTua } from './orangTua/RegistrasiOrangTua';
import { MasukkanProsesRegistrasi } from './pendaftaran/MasukkanProsesRegistrasi';
import { PilihSekolahPage } from './sekolah/PilihSekolahPage';

// Vitest lifts this call above the imports, so the screens imported above already get the typed
// date field.
vi.mock('./TanggalDialog', () => import('../../testing/quickCalendar'));

beforeAll(async () => {
  // The screens' dialogs and lists come in chunks of their own, and the first form drawn in a file
  // pays for its styles: both once here, not inside the first row.
  await Promise.all([import('@mui/material/Menu'), import('./TanggalDialog')]);
  // The warm-up form fetches its lists as well, so their replies must be there before it is
  // rendered.
  serveLists();
  const { unmount } = renderScreen(<RegistrasiOrangTua />);
  await screen.findByRole('combobox', { name: /^Provinsi/ });
  // Left mounted, this form would still be in the document when the first row looks up its own
  // fields.
  unmount();
  // jsdom has no object addresses for blobs.
  URL.createObjectURL = vi.fn(() => 'blob:bukti');
  URL.revokeObjectURL = vi.fn();
});
afterAll(() => vi.restoreAllMocks());

/**
 * Sent with status 200, so a check of the status alone would accept it; only the content type and
 * the body give it away.
 */
const PORTAL = '<html><head><title>Wi-Fi</title></head><body>Masuk ke jaringan</body></html>';
/**
 * The name is part of the button labels "EDIT Dimas" and "HAPUS Dimas" that the rows look for.
 */
const CHILD = { ms_anggota_id: '5001', nama_anggota: 'Dimas', tempat_lahir: 'Yogya', tanggal_lahir: '2015-04-12' };

/**
 * Built anew for each row, so a picked picture or stored value does not carry over. The token is
 * there for the writes that need a signed-in parent.
 */
const platform = () => createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok' }) });
const button = (name: string) => screen.findByRole('button', { name });
const dialog = () => screen.findByRole('dialog');

/**
 * The test runs a row in a fixed order: fill, first send, kept, second send, success. Fill must
 * stop short of pressing the button it answers.
 */
interface Row {
  readonly name: string;
  readonly path: string;
  /** Opens the screen and fills what the send needs; answers the button that sends. */
  readonly fill: (p: MemoryPlatform) => Promise<HTMLElement>;
  /** What must still be there after the portal's page. */
  readonly kept: () => Promise<void>;
  /** What the good reply afterwards shows. */
  readonly success: string;
}

const rows: Row[] = [
  {
    name: 'the sign-up',
    path: 'registrasiorangtua',
    // Takes no platform, as the sign-up is sent without a token.
    async fill() {
      renderScreen(<RegistrasiOrangTua />);
      await screen.findByRole('combobox', { name: /^Provinsi/ });
      await fillText('Nama Lengkap', 'Sri Lestari');
      await chooseNow('Pekerjaan', 'Petani');
      await chooseNow('Penghasilan', '1 - 3 juta');
      await chooseNow('Status Orang Tua', 'Ibu');
      await typeDate('Tanggal Lahir', '1985-03-05');
      // The four places go from the top down, because each list is fetched with the id chosen in
      // the one above it.
      await chooseNow('Provinsi', 'Aceh');
      await chooseNow('Kota', 'Banda Aceh');
      await chooseNow('Kecamatan', 'Baiturrahman');
      await chooseNow('Kelurahan', 'Peuniti');
      return button('REGISTRASI');
    },
    async kept() {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('Sri Lestari');
      // Kelurahan is the last link of the chain of places, so it is the choice that depends on all
      // the others.
      expect(screen.getByRole('combobox', { name: /^Kelurahan/ })).toHaveTextContent('Peuniti');
    },
    success: 'Berhasil Mengirim',
  },
  {
    name: 'a new child',
    path: 'auth/inputanak',
    async fill(p) {
      renderScreen(<TambahRegistrasiAnak />, { platform: p });
      await screen.findByRole('combobox', { name: /^Provinsi Sekolah/ });
      await fillText('Nama Anak', 'Rara');
      await fillText('Tempat Lahir', 'Medan');
      await typeDate('Tanggal Lahir', '2015-01-01');
      await chooseNow('Jenis Kelamin', 'Perempuan');
      await chooseNow('Provinsi Sekolah', 'Aceh');
      await chooseNow('Kota Sekolah', 'Banda Aceh');
      return button('Tambah Profil Anak');
    },
    async kept() {
      expect(screen.getByRole('textbox', { name: 'Nama Anak' })).toHaveValue('Rara');
      expect(screen.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('2015-01-01');
    },
    success: 'Berhasil Mengirim',
  },
  {
    name: 'a child edited',
    path: 'auth/editanak',
    async fill(p) {
      renderScreen(<RegistrasiAnak />, { platform: p });
      await userEvent.click(await button('EDIT Dimas'));
      // The name is changed before sending, so the later check can tell the typed "Dimas Putra"
      // from the stored "Dimas".
      await fillText('Nama Anak', 'Dimas Putra');
      return within(await dialog()).getByRole('button', { name: 'Edit' });
    },
    async kept() {
      expect(within(await dialog()).getByRole('textbox', { name: 'Nama Anak' })).toHaveValue('Dimas Putra');
    },
    success: 'Berhasil Mengubah Profil Anak',
  },
  {
    name: 'a child deleted',
    path: 'auth/hapusanak',
    async fill(p) {
      renderScreen(<RegistrasiAnak />, { platform: p });
      await userEvent.click(await button('HAPUS Dimas'));
      // The screen's "HAPUS Dimas" only opens the question; the button inside the dialog is the
      // one that sends.
      return within(await dialog()).getByRole('button', { name: 'Hapus' });
    },
    async kept() {
      expect(await dialog()).toHaveTextContent('Hapus Profil Anak ?');
    },
    success: 'Berhasil Menghapus',
  },
  {
    name: 'a new school',
    path: 'auth/inputsekolah',
    async fill(p) {
      // The city id 1101 decides which districts the dialog offers, and both ids are sent with the
      // new school.
      renderScreen(<PilihSekolahPage msProvinsiId="11" msKotaId="1101" />, { platform: p });
      await userEvent.click(await button('Sekolah Tidak Ditemukan ? Tambah Disini'));
      await dialog();
      await fillText('Nama Sekolah', 'SD Tunas');
      await chooseNow('Tingkatan Sekolah', 'SD');
      await chooseNow('Kecamatan Sekolah', 'Baiturrahman');
      await chooseNow('Kelurahan Sekolah', 'Peuniti');
      return within(await dialog()).getByRole('button', { name: 'Save' });
    },
    async kept() {
      const shown = await dialog();
      expect(within(shown).getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue('SD Tunas');
      expect(within(shown).getByRole('combobox', { name: /^Kelurahan Sekolah/ })).toHaveTextContent('Peuniti');
    },
    success: 'Berhasil Mengirim',
  },
  {
    name: 'the package registration',
    path: 'auth/registrasiujian',
    async fill(p) {
      renderScreen(<MasukkanProsesRegistrasi msAnakId="5001" msIndukId="3" />, { platform: p });
      await typeDate('Tanggal Bayar', '2026-12-01');
      await userEvent.click(await screen.findByRole('combobox', { name: 'Jenis Pembayaran' }));
      // This option comes from the bank reply set up in the test below, so the two names must stay
      // the same.
      await userEvent.click(await screen.findByRole('option', { name: 'Bank BRI' }));
      await fillText('Keterangan Bayar', 'dari ayah');
      // The picture has to be lined up before the tap on "Gallery", which is when the picker is
      // asked for it.
      p.imagePicker.willPick(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'slip.jpg', { type: 'image/jpeg' }));
      await userEvent.click(await button('Ambil Bukti Bayar'));
      await userEvent.click(await button('Gallery'));
      // Closes whatever the picture choice may have left open, since an open overlay can hide the
      // form from role queries.
      await userEvent.keyboard('{Escape}');
      // Sending before the picture is shown could go out without the proof.
      await screen.findByRole('img', { name: 'Bukti bayar' });
      return button('REGISTRASI');
    },
    async kept() {
      expect(screen.getByRole('img', { name: 'Bukti bayar' })).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Keterangan Bayar' })).toHaveValue('dari ayah');
    },
    success: 'Berhasil Mengirim',
  },
];

describe('a web page answered with 200 is no success', () => {
  it.each(rows)('$name keeps what was entered and may be sent again', async ({ path, fill, kept, success }) => {
    serveLists();
    // The handler calls this variable at each post, so assigning it later changes the second reply
    // without a new handler. Each call builds a new response, as a body can be read only once.
    let answer: () => Response = () => new HttpResponse(PORTAL, { headers: { 'Content-Type': 'text/html' } });
    let sent = 0;
    server.use(
      http.get(APIURL + 'auth/listanak', () => HttpResponse.json([CHILD])),
      http.get(APIURL + 'sekolah', () => HttpResponse.json([])),
      http.get(APIURL + 'auth/listbank', () =>
        HttpResponse.json([{ ms_akunbank_id: '1', nama_akunbank: 'Bank BRI', nomor_rekening: '1' }]),
      ),
      http.post(APIURL + path, () => {
        sent += 1;
        return answer();
      }),
    );
    // The replies above must be set before this call, because it renders the screen and waits for
    // its lists.
    const send = await fill(platform());
    await userEvent.click(send);
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    // Checked after the error text has appeared; earlier, the missing success text would prove
    // nothing.
    expect(screen.queryByText(success)).not.toBeInTheDocument();
    await kept();

    // The sign-up shows the service's text about the account, so it gets plain text; the other
    // writes get a small JSON reply.
    answer = () =>
      path === 'registrasiorangtua'
        ? new HttpResponse('Username: sri, Password: x1')
        : HttpResponse.json({ message: 'ok' });
    // The sign-up's button was progress meanwhile: the one on the screen now.
    const label = send.textContent ?? '';
    // A button replaced during sending is detached and a click on it would do nothing, so its
    // label is used to find the current one.
    await userEvent.click(send.isConnected ? send : await button(label));
    expect(await screen.findByText(success)).toBeInTheDocument();
    // Exactly two posts, one for each tap: the refused reply must not set off a repeat by itself.
    await waitFor(() => expect(sent).toBe(2));
  });
});
