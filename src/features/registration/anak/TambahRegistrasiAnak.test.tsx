/*
 * Drives the add-a-child form from opening to sending and checks both the screen and the requests
 * that leave it. Each test sets up the list replies and the school and child endpoints first, then
 * opens the form through a small opener that also shows the closing result. The fields are then
 * filled by their labels, and the recorded requests are read after the tap that sends. The replies
 * have to be in place before the form opens, because its lists are fetched from them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../../api/linkapi';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { server } from '../../../testing/msw';
import { typeDate } from '../../../testing/quickCalendar';
import { choose, chooseNow, fieldsOf, fillText, serveLists } from '../../../testing/registrasiFixtures';
import { renderScreen } from '../../../testing/render';
import { useNavigator } from '../../../ui/navigator/Navigator';

// The calendar has its own tests; here the date is typed into a stand-in.
vi.mock('../TanggalDialog', () => import('../../../testing/quickCalendar'));

const TOKEN = 'tok-tambah';
/**
 * The lower-case search "smp" matches neither "SMP" nor "Smp" letter for letter, so finding both
 * schools shows that case is ignored. The SD school is the one that has to drop out.
 */
const SCHOOLS = [
  { ms_sekolah_id: '7', nama_sekolah: 'SMP Negeri 1 Medan', tingkatan: 'SMP', ms_tingkatan_id: '3' },
  { ms_sekolah_id: '8', nama_sekolah: 'Smp Swasta Harapan', tingkatan: 'SMP', ms_tingkatan_id: '3' },
  { ms_sekolah_id: '9', nama_sekolah: 'SD Negeri 2 Medan', tingkatan: 'SD', ms_tingkatan_id: '2' },
];

/**
 * Answers arrays that keep filling as requests arrive, so a test takes them before opening the
 * form and reads them afterwards. The reply is a function because a Response body can be read only
 * once.
 */
function serveChildren(inputanak: () => Response = () => HttpResponse.json({ message: 'ok' })) {
  const sent: Request[] = [];
  const schoolQueries: string[] = [];
  server.use(
    http.get(APIURL + 'sekolah', ({ request }) => {
      // Keeps the query with its leading "?", so parameter names, values and order are all
      // compared. The same three schools come back whatever city is asked for.
      schoolQueries.push(new URL(request.url).search);
      return HttpResponse.json(SCHOOLS);
    }),
    http.post(APIURL + 'auth/inputanak', ({ request }) => {
      // A request body can be read only once; the clone stays unread until fieldsOf needs it.
      sent.push(request.clone());
      return inputanak();
    }),
  );
  return { sent, schoolQueries };
}

// The child list stands in: it opens the form and shows what the form closed with.
function Opener() {
  const navigator = useNavigator();
  // The starting text differs from "kembali", so "Hasil: kembali" can appear only after the form
  // has closed with that value.
  const [result, setResult] = useState<string>('(open)');
  return (
    <>
      <p>{`Hasil: ${result}`}</p>
      <button onClick={() => void navigator.open('TambahRegistrasiAnak', {}).then((r) => setResult(String(r)))}>
        Buka
      </button>
    </>
  );
}

/**
 * Resolves once the form's heading is shown, so callers can fill fields straight away. The token
 * stored here is the one expected in the Authorization header.
 */
async function open() {
  renderScreen(<Opener />, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
  });
  await userEvent.click(screen.getByRole('button', { name: 'Buka' }));
  await screen.findByRole('heading', { name: 'Tambah Profil Anak' });
}

/** Fills the child's fields at once. */
async function fillChild() {
  // Province and city are left to the test, since each needs different ones and an empty one stops
  // the send.
  await fillText('Nama Anak', 'Rara');
  await fillText('Tempat Lahir', 'Medan');
  await typeDate('Tanggal Lahir', '2015-01-01');
  await chooseNow('Jenis Kelamin', 'Perempuan');
}

/**
 * Looked up anew at each call, so no test holds on to an element from before the school choice was
 * opened.
 */
const schoolField = () => screen.getByRole('textbox', { name: 'Nama Sekolah' });

describe('TambahRegistrasiAnak', () => {
  // The registry loads a screen's code at its first opening: with the file, not in the first test.
  beforeAll(() =>
    Promise.all([import('./TambahRegistrasiAnak'), import('../sekolah/PilihSekolahPage'), import('../TanggalDialog')]),
  );

  it('asks for a province and city before the school choice opens', async () => {
    serveLists();
    const { schoolQueries } = serveChildren();
    await open();
    await choose('Provinsi Sekolah', 'Aceh');
    await userEvent.click(schoolField());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Pilih Provinsi dan Kota Terlebih Dahulu');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: 'Pilih Sekolah Anak Anda' })).not.toBeInTheDocument();
    // The missing city must stop the tap before any request, not just hide the list.
    expect(schoolQueries).toEqual([]);
  });

  it('a school found by search fills the field and travels with the child; the form closes with "kembali"', async () => {
    serveLists();
    const { sent, schoolQueries } = serveChildren();
    await open();
    await fillChild();
    await chooseNow('Provinsi Sekolah', 'Sumatera Utara');
    await chooseNow('Kota Sekolah', 'Medan');
    await userEvent.click(schoolField());

    await screen.findByRole('heading', { name: 'Pilih Sekolah Anak Anda' });
    // The names picked above have become ids: Sumatera Utara is 12 and Medan is 1201.
    expect(schoolQueries).toEqual(['?ms_provinsi_id=12&ms_kota_id=1201']);
    await screen.findByText('SD Negeri 2 Medan');
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari Sekolah' }), 'smp');
    // The buttons' text runs name and level together without a space, so "SMP Negeri 1 Medan" with
    // level "SMP" reads "SMP Negeri 1 MedanSMP".
    const list = screen.getByRole('list', { name: 'Daftar Sekolah' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['SMP Negeri 1 MedanSMP', 'Smp Swasta HarapanSMP']);
    await userEvent.click(within(list).getByRole('button', { name: /Smp Swasta Harapan/ }));

    await waitFor(() => expect(schoolField()).toHaveValue('Smp Swasta Harapan'));
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Profil Anak' }));
    expect(await screen.findByText('Hasil: kembali')).toBeInTheDocument();
    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    const [request] = sent;
    expect(request!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request!.headers.get('Accept')).toBeNull();
    // Compared as ordered pairs, so a moved field fails too. Picking the second school sends its
    // id 8 and its level 3, and "Perempuan" goes out as "p".
    expect(await fieldsOf(request!)).toEqual([
      ['nama_anak', 'Rara'],
      ['tanggal_lahir', '2015-01-01'],
      ['tempat_lahir', 'Medan'],
      ['ms_sekolah_id', '8'],
      ['ms_tingkatan_id', '3'],
      ['kelamin', 'p'],
    ]);
  });

  it('without a school it sends both school fields empty; back from the choice keeps the field as it was', async () => {
    serveLists();
    const { sent } = serveChildren();
    await open();
    await fillChild();
    await chooseNow('Provinsi Sekolah', 'Aceh');
    await chooseNow('Kota Sekolah', 'Banda Aceh');
    await userEvent.click(schoolField());
    await screen.findByText('SD Negeri 2 Medan');
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(schoolField()).toBeVisible());
    expect(schoolField()).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Profil Anak' }));
    await screen.findByText('Hasil: kembali');
    // Positions 3 and 4 are the two school fields. They must be present and empty, not left out of
    // the body.
    expect((await fieldsOf(sent[0]!)).slice(3, 5)).toEqual([
      ['ms_sekolah_id', ''],
      ['ms_tingkatan_id', ''],
    ]);
  });

  it('a new province lets go of the city and the school chosen in it', async () => {
    serveLists();
    serveChildren();
    await open();
    await choose('Provinsi Sekolah', 'Sumatera Utara');
    await choose('Kota Sekolah', 'Medan');
    await userEvent.click(schoolField());
    await userEvent.click(await screen.findByRole('button', { name: /SD Negeri 2 Medan/ }));
    await waitFor(() => expect(schoolField()).toHaveValue('SD Negeri 2 Medan'));
    await choose('Provinsi Sekolah', 'Aceh');
    expect(schoolField()).toHaveValue('');
    await userEvent.click(schoolField());
    // Aceh is chosen at this point, so the message can only come from the city having been emptied
    // along with the school.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Pilih Provinsi dan Kota Terlebih Dahulu');
  });

  it('a refused child keeps the form filled; the button is progress while it is sent', async () => {
    serveLists();
    let answer: (r: Response) => void = () => {};
    const { sent } = serveChildren();
    // Handlers added later are matched first, so this one takes the posts instead of the one from
    // serveChildren. Its promise stays open until the test answers, which holds the form in its
    // sending state.
    server.use(
      http.post(APIURL + 'auth/inputanak', ({ request }) => {
        sent.push(request);
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    await open();
    await fillChild();
    await chooseNow('Provinsi Sekolah', 'Aceh');
    await chooseNow('Kota Sekolah', 'Banda Aceh');
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Profil Anak' }));
    expect(await screen.findByRole('progressbar', { name: 'Mengirim' })).toBeInTheDocument();
    // The real resolve function is assigned only when the handler runs; answering earlier would
    // call the empty placeholder and leave the send hanging.
    await waitFor(() => expect(sent).toHaveLength(1));
    answer(HttpResponse.json({ message: 'no' }, { status: 422 }));
    expect(await screen.findByText('Gagal Mengirim')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nama Anak' })).toHaveValue('Rara');
    expect(screen.queryByText('Hasil: kembali')).not.toBeInTheDocument();
  });

  it('an empty form names every required field at once and sends nothing', async () => {
    serveLists();
    const { sent } = serveChildren();
    await open();
    await screen.findByRole('combobox', { name: /^Provinsi Sekolah/ });
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Profil Anak' }));
    // Validation finishes after the click, hence the wait. The exact list also shows that the
    // school has no message: it is optional.
    await waitFor(() =>
      // The plain fields' messages and the date field's, in the order they stand.
      expect(
        Array.from(document.querySelectorAll('.registrasi-helper, .Mui-error.MuiFormHelperText-root')).map(
          (e) => e.textContent,
        ),
      ).toEqual([
        'Mohon Isi Nama Anak Anda',
        'Mohon isi Tempat Lahir',
        'Mohon Isi Tanggal Lahir Anak Anda',
        'Jenis Kelamin Tidak Boleh Kosong',
        'Provinsi Tidak Boleh Kosong',
        'Kota Tidak Boleh Kosong',
      ]),
    );
    expect(sent).toHaveLength(0);
  });
});
