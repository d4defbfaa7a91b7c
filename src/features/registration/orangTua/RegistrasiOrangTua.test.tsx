/*
 * Drives the parent sign-up form through a rendered screen and checks what the user sees and what
 * reaches the mocked server. The shared helpers set the stage: serveLists answers the dropdown
 * lists, serveRegistration records each sign-up request, show renders the form and fillIn
 * completes it. Handlers have to be in place before the form is rendered, because it starts asking
 * for its lists at once. The first group covers sending, the second the chain from province down
 * to Kelurahan with its late replies, and the third keyboard use of the dropdowns.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../../api/linkapi';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { server } from '../../../testing/msw';
import { renderScreen } from '../../../testing/render';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { typeDate } from '../../../testing/quickCalendar';
import { choose, chooseNow, fieldsOf, fillText, optionsOf, serveLists } from '../../../testing/registrasiFixtures';
import { RegistrasiOrangTua } from './RegistrasiOrangTua';

// The calendar has its own tests; here the date is typed into a stand-in.
vi.mock('../TanggalDialog', () => import('../../../testing/quickCalendar'));
// The stand-in calendar is loaded at the first tap on a date, as the real one is: once, here.
beforeAll(() => import('../TanggalDialog'));

/**
 * Renders the form alone, with nothing beneath it to go back to. The stored token gives the check
 * for a missing Authorization header something to catch.
 */
const show = () =>
  renderScreen(<RegistrasiOrangTua />, {
    // A token left from an earlier session must not travel with a sign-up.
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'old-token' }) }),
  });

/**
 * Returns the live array that the handler fills, so a test can read it before, during and after a
 * send. The request is recorded before reply runs, which lets a reply that is still pending be
 * counted and lets a reply choose its answer by the number of requests so far.
 */
function serveRegistration(reply: () => Response | Promise<Response>) {
  const sent: Request[] = [];
  server.use(
    http.post(APIURL + 'registrasiorangtua', ({ request }) => {
      // A request body can be read only once. The clone keeps an unread one for fieldsOf, which
      // runs long after the reply.
      sent.push(request.clone());
      return reply();
    }),
  );
  return sent;
}

/**
 * Both numbers have exactly 16 digits, the length the form's messages for KK and NIK ask for.
 */
const KK = '1271010101010001';
const NIK = '1271014503850002';

/**
 * Fills the form at once: what a send needs, or every field where a test reads them all. The
 * lists' own taps are tested in the address cascade.
 */
async function fillIn({ all = false } = {}) {
  // The province dropdown appears once its list has loaded, so this wait keeps the later choices
  // from running against a form that is still loading.
  await screen.findByRole('combobox', { name: /^Provinsi/ });
  // Eleven characters, comfortably over the minimum of five in validateNamaLengkap.
  await fillText('Nama Lengkap', 'Sri Lestari');
  // These six may stay empty: the tests that call fillIn without all still get their request
  // through.
  if (all) {
    await fillText('Email', 'sri@example.id');
    await fillText('Nomor HP', '0812');
    await fillText('Tempat Lahir', 'Klaten');
    await fillText('Nomor KK', KK);
    await fillText('Nomor NIK', NIK);
    await fillText('Alamat', 'Jl. Ampel 3');
  }
  await chooseNow('Pekerjaan', 'Petani');
  await chooseNow('Penghasilan', '1 - 3 juta');
  await chooseNow('Status Orang Tua', 'Wali');
  await typeDate('Tanggal Lahir', '1985-03-05');
  // The four levels have to be chosen from the top down, because each choice decides which list
  // the next level loads.
  await chooseNow('Provinsi', 'Sumatera Utara');
  await chooseNow('Kota', 'Medan');
  await chooseNow('Kecamatan', 'Medan Baru');
  await chooseNow('Kelurahan', 'Babura');
}

/** The messages of the refused fields, in the form's order: what each field's description says. */
const messages = () =>
  Array.from(document.querySelectorAll('[aria-invalid="true"][aria-describedby]')).map((field) =>
    field
      .getAttribute('aria-describedby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' '),
  );

describe('RegistrasiOrangTua', () => {
  // Nine fields are required. Email, phone, birthplace, KK, NIK and address give no message when
  // empty, so an extra entry here would mean that an optional field had become required.
  it('an untouched form shows every required message at once and sends nothing', async () => {
    serveLists();
    const sent = serveRegistration(() => new HttpResponse('ok'));
    show();
    await screen.findByRole('combobox', { name: /^Provinsi/ });
    await userEvent.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    await waitFor(() =>
      expect(messages()).toEqual([
        'Nama Tidak Boleh Kosong',
        'Pekerjaan Tidak Boleh Kosong',
        'Penghasilan Tidak Boleh Kosong',
        'Status Tidak Boleh Kosong',
        'Tanggal Lahir Tidak Boleh Kosong',
        'Provinsi Tidak Boleh Kosong',
        'Kota Tidak Boleh Kosong',
        'Kecamatan Tidak Boleh Kosong',
        'Kelurahan Tidak Boleh Kosong',
      ]),
    );
    // Checked only after the messages are up, when the press has been dealt with; checked earlier,
    // an empty array would prove nothing.
    expect(sent).toHaveLength(0);
  });

  it('sends the fifteen fields in order without a token, shows the reply and keeps the form', async () => {
    serveLists();
    // Stands in until the request arrives. The handler then puts the function that resolves the
    // pending reply in its place, so the test decides when the server answers.
    let answer = () => {};
    const sent = serveRegistration(
      () => new Promise((resolve) => (answer = () => resolve(new HttpResponse('Username: sri, Password: x1')))),
    );
    const user = userEvent.setup();
    show();
    await fillIn({ all: true });
    await user.click(screen.getByRole('button', { name: 'REGISTRASI' }));

    // On its way: progress instead of the button, so it cannot be sent twice.
    expect(await screen.findByRole('progressbar', { name: 'Mengirim' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'REGISTRASI' })).not.toBeInTheDocument();
    // Wait for the request before answering: until the handler has run, answer is still the empty
    // function, and calling it would leave the reply pending for good. Recording and replacing
    // answer happen in one synchronous run, so a length of 1 means it is ready.
    await waitFor(() => expect(sent).toHaveLength(1));
    answer();

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Username: sri, Password: x1');
    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    const [request] = sent;
    // The platform does hold a token, so null shows that the sign-up leaves it out rather than
    // that there was none to send.
    expect(request!.headers.get('Authorization')).toBeNull();
    expect(request!.headers.get('Accept')).toBe('application/json');
    // The boundary is generated for each request, so only its presence is matched. Without it the
    // server could not split the body into parts.
    expect(request!.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    // Dropdowns send ids, not the labels that were tapped: "Wali", third in its list, goes out as
    // 3, and "Medan" as 1201. The comparison is on an array of pairs, so a changed order fails as
    // well as a changed value.
    expect(await fieldsOf(request!)).toEqual([
      ['nama_anggota', 'Sri Lestari'],
      ['tanggal_lahir', '1985-03-05'],
      ['tempat_lahir', 'Klaten'],
      ['ms_pekerjaan_id', '2'],
      ['email', 'sri@example.id'],
      ['telepon', '0812'],
      ['status_orangtua', '3'],
      ['ms_penghasilan_id', '2'],
      ['ms_provinsi_id', '12'],
      ['ms_kota_id', '1201'],
      ['ms_kecamatan_id', '120101'],
      ['ms_kelurahan_id', '12010101'],
      ['kk', KK],
      ['nik', NIK],
      ['alamat', 'Jl. Ampel 3'],
    ]);
    // Closing the dialog must not reset the form, so the name is read again afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('Sri Lestari');
  });

  it('shows the new account large with "Salin", and only OK closes it', async () => {
    serveLists();
    // The account sits inside a sentence here. akunOf takes the username up to the comma, "sri",
    // and leaves out the full stop that follows the password, giving "x1" and not "x1.".
    serveRegistration(() => new HttpResponse('Registrasi berhasil. Username: sri, Password: x1. Silakan login.'));
    // user-event's setup also puts a clipboard stub on navigator, which is what makes readText
    // work further down.
    const user = userEvent.setup();
    show();
    await fillIn();
    await user.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    const dialog = await screen.findByRole('dialog');
    // The account stands out, and "Salin" copies what signing in needs.
    expect(within(dialog).getByText('x1', { selector: 'dd' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Salin' }));
    expect(await within(dialog).findByText('Tersalin')).toBeInTheDocument();
    // Exactly the two lines that akunClipboardText builds, without the sentence around them in the
    // reply.
    expect(await navigator.clipboard.readText()).toBe('Username: sri\nPassword: x1');
    // Only OK closes it: the password is shown nowhere else.
    await user.keyboard('{Escape}');
    // The backdrop has no role or name to query by, so it is found by its MUI class.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('refuses NIK, KK and phone numbers that are not numbers before anything is sent', async () => {
    serveLists();
    const sent = serveRegistration(() => new HttpResponse('ok'));
    show();
    await fillIn();
    // inputmode only suggests an on-screen keyboard and blocks no characters. Hyphens and spaces
    // can still be entered, which is why the validators are needed as well.
    expect(screen.getByRole('textbox', { name: 'Nomor NIK' })).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('textbox', { name: 'Nomor KK' })).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('textbox', { name: 'Nomor HP' })).toHaveAttribute('inputmode', 'tel');
    // Each value breaks its rule differently: the NIK has 14 digits instead of 16, the KK has 16
    // digits but hyphens between them, and the phone number contains a space.
    await fillText('Nomor NIK', '12710145038500');
    await fillText('Nomor KK', '1271-0101-0101-0001');
    await fillText('Nomor HP', '0812 345');
    await userEvent.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    // The messages follow the form's order, phone, KK, NIK, and not the order in which the values
    // were typed.
    await waitFor(() =>
      expect(messages()).toEqual(['Nomor HP hanya angka', 'Nomor KK harus 16 digit angka', 'NIK harus 16 digit angka']),
    );
    expect(sent).toHaveLength(0);
  });

  it('after a refusal and after no answer at all the button is back, the form kept, and it may be sent again', async () => {
    // One answer for each press: a refusal with a status, a connection that breaks, and a success.
    const replies = [
      () => HttpResponse.json({ message: 'NIK sudah terdaftar' }, { status: 422 }),
      () => HttpResponse.error(),
      () => new HttpResponse('Username: sri, Password: x1'),
    ];
    // The request is already in sent when this runs, so the first one has length 1 and takes index
    // 0. A fourth request would find no reply and fail.
    const sent = serveRegistration(() => replies[sent.length - 1]!());
    serveLists();
    show();
    await fillIn();
    // The refusal and the broken connection have different texts, in the same order as the replies
    // above. Each round waits for the button, which is away while a request is being sent.
    for (const text of ['Gagal Mengirim', 'Ada Kesalahan atau Internet Tidak Stabil']) {
      await userEvent.click(await screen.findByRole('button', { name: 'REGISTRASI' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // A date and the lowest address level are read because they would be the most work to enter
      // again.
      expect(screen.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('1985-03-05');
      expect(screen.getByRole('combobox', { name: /^Kelurahan/ })).toHaveTextContent('Babura');
    }
    await userEvent.click(await screen.findByRole('button', { name: 'REGISTRASI' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Password: x1');
    // Three presses, three requests: nothing is sent again without the user.
    expect(sent).toHaveLength(3);
  });
});

describe('the address cascade', () => {
  it('drops the cities of a province the user has since changed', async () => {
    // Holds back the cities of Aceh, so that their reply can be let go after another province has
    // been chosen.
    const lists = serveLists({ held: ['kota/11'] });
    show();
    await choose('Provinsi', 'Aceh');
    // While the cities come, their dropdown is not on the screen.
    expect(screen.queryByRole('combobox', { name: /^Kota/ })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Memuat Kota' })).toBeInTheDocument();
    await choose('Provinsi', 'Sumatera Utara');
    expect(await optionsOf('Kota')).toEqual(['Medan', 'Binjai']);

    // From here the reply for province 11 arrives while province 12 is selected, the order in
    // which an unguarded reply would overwrite the newer list.
    lists.gate('kota/11').release();
    await waitFor(() => expect(lists.asked.filter((p) => p === 'kota/11')).toHaveLength(1));
    // A request sent after the late reply was answered: once its list shows, the late one has
    // been handled too.
    await choose('Kota', 'Medan');
    expect(await optionsOf('Kecamatan')).toEqual(['Medan Baru']);
    // Had the late reply been taken, this list would now offer the cities of Aceh, such as Banda
    // Aceh.
    expect(await optionsOf('Kota')).toEqual(['Medan', 'Binjai']);
    expect(screen.getByRole('combobox', { name: /^Kota/ })).toHaveTextContent('Medan');
  });

  it('drops the districts of a city once the province above it changed', async () => {
    // Two lists are held: the districts of Banda Aceh, which are to arrive too late, and the
    // occupations, whose arrival marks the moment when the check can be made.
    const lists = serveLists({ held: ['kecamatan/1101', 'mspekerjaan'] });
    show();
    await choose('Provinsi', 'Aceh');
    await choose('Kota', 'Banda Aceh');
    await choose('Provinsi', 'Sumatera Utara');
    // The new province's cities must be in first, so that the late districts meet a form that has
    // settled on Sumatera Utara.
    await screen.findByRole('combobox', { name: /^Kota/ });
    lists.gate('kecamatan/1101').release();
    // Released after the late districts: once the occupations show, the districts were handled.
    lists.gate('mspekerjaan').release();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat Pekerjaan' })).toBeNull());
    expect(await optionsOf('Pekerjaan')).toEqual(['Guru', 'Petani']);
    // No city of the new province has been chosen, so this level has nothing to offer. Accepting
    // the late districts would have enabled it.
    expect(screen.getByRole('combobox', { name: /^Kecamatan/ })).toHaveAttribute('aria-disabled', 'true');
  });

  // All four levels are filled before the top one changes, so each lower level has a value to
  // lose.
  it('a new province empties the levels below and asks for each again', async () => {
    serveLists();
    show();
    await choose('Provinsi', 'Aceh');
    await choose('Kota', 'Banda Aceh');
    await choose('Kecamatan', 'Baiturrahman');
    await choose('Kelurahan', 'Peuniti');
    await choose('Provinsi', 'Sumatera Utara');
    await screen.findByRole('combobox', { name: /^Kota/ });
    for (const level of ['Kecamatan', 'Kelurahan']) {
      expect(screen.getByRole('combobox', { name: new RegExp(`^${level}`) })).toHaveAttribute('aria-disabled', 'true');
    }
    // Pressing the button shows that the stored values are gone too, not just the text on the
    // screen: a leftover id would pass its required check silently.
    await userEvent.click(screen.getByRole('button', { name: 'REGISTRASI' }));
    await waitFor(() => expect(messages()).toContain('Kota Tidak Boleh Kosong'));
    expect(messages()).toEqual(
      expect.arrayContaining(['Kecamatan Tidak Boleh Kosong', 'Kelurahan Tidak Boleh Kosong']),
    );
  });

  it('back closes an open list first, then the screen', async () => {
    serveLists();
    // Gives the navigator a page beneath the form, so that the second press of back has somewhere
    // to return to.
    function SignIn() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.open('RegistrasiOrangTua', {})}>Sign Up</button>;
    }
    const { platform } = renderScreen(<SignIn />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await userEvent.click(await screen.findByRole('combobox', { name: /^Status Orang Tua/ }));
    expect(await screen.findByRole('listbox')).toBeInTheDocument();

    // The press comes from the platform and not from user-event, so act is needed for React to
    // apply the resulting updates before the next check.
    act(() => platform.lifecycle.pressBack());
    // The list must be gone before back is pressed again, or the second press could be spent on
    // the list instead of the screen.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Registrasi Orang Tua' })).toBeInTheDocument();

    act(() => platform.lifecycle.pressBack());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Registrasi Orang Tua' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  });

  it('a list that fails says so and loads again with "Coba Lagi"', async () => {
    serveLists({ failing: ['provinsi'] });
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Daftar Provinsi gagal dimuat');
    // Puts working answers in place before the retry; the form stays mounted, so the reload has to
    // come from the button.
    serveLists();
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await optionsOf('Provinsi')).toEqual(['Aceh', 'Sumatera Utara']);
  });
});

describe('the dropdowns', () => {
  it('open from the keyboard, pick with it, and give the focus back to the field', async () => {
    serveLists();
    show();
    const status = await screen.findByRole('combobox', { name: /^Status Orang Tua/ });
    const user = userEvent.setup();
    // Focus is set directly and everything after it is done with keys, so no click can open the
    // list by accident.
    status.focus();
    await user.keyboard('{ArrowDown}');
    const listbox = await screen.findByRole('listbox');
    expect(
      within(listbox)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Ibu', 'Ayah', 'Wali']);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(status).toHaveFocus();
    // Escape leaves the choice empty: the placeholder is still there and no option was taken along
    // the way.
    expect(status).toHaveTextContent('Pilih Status Orang Tua');

    await user.keyboard('{Enter}');
    await screen.findByRole('listbox');
    // With nothing chosen, the list opens on its first option, "Ibu". One step down reaches
    // "Ayah", and Enter takes it.
    await user.keyboard('{ArrowDown}{Enter}');
    await waitFor(() => expect(status).toHaveTextContent('Ayah'));
    expect(status).toHaveFocus();
    // A list with nothing in it yet takes no focus and opens nothing.
    const kota = screen.getByRole('combobox', { name: /^Kota/ });
    expect(kota).toHaveAttribute('aria-disabled', 'true');
    // Without a tabindex the Tab key passes over the field until a province gives it a list.
    expect(kota).not.toHaveAttribute('tabindex');
  });
});
