/*
 * Runs the school choice and its new-school dialog together against mocked lists, with the page
 * fixed to province 12 and city 1201. serveLists answers the dropdown lists and records which
 * paths were asked for; serveSchools answers the schools and collects what the dialog sends. The
 * tests follow the dialog through opening, saving, refusal and reopening, and check what is kept
 * each time. Handlers have to be in place before show, since the page starts its loads on
 * rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../../api/linkapi';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { server } from '../../../testing/msw';
import { choose, fieldsOf, LISTS, optionsOf, serveLists } from '../../../testing/registrasiFixtures';
import { renderScreen } from '../../../testing/render';
import { PilihSekolahPage } from './PilihSekolahPage';

/**
 * Put into the stored preferences by show and expected back in the Authorization header of the
 * sent school.
 */
const TOKEN = 'tok-sekolah';
const school = (id: string, nama: string) => ({
  ms_sekolah_id: id,
  nama_sekolah: nama,
  tingkatan: 'SMP',
  ms_tingkatan_id: '3',
});

/**
 * Acts as a small server with a memory: the list belongs to one call, so tests do not see each
 * other's schools. The returned array fills up as requests arrive, which is why it can be read
 * after the clicks.
 */
function serveSchools(inputsekolah: () => Response) {
  let schools = [school('1', 'SMP Negeri 1 Medan'), school('2', 'SD Negeri 2 Medan')];
  const sent: Request[] = [];
  server.use(
    http.get(APIURL + 'sekolah', () => HttpResponse.json(schools)),
    http.post(APIURL + 'auth/inputsekolah', ({ request }) => {
      // The clone keeps an unread body of its own, so the fields can still be read once the
      // handler has answered.
      sent.push(request.clone());
      const reply = inputsekolah();
      // Only a 200 adds the school. After a 422 the list stays at two, as it would on a server
      // that refused it. The added name is fixed, so tests type the same "SMP Tumbuh".
      if (reply.status === 200) schools = [...schools, school('3', 'SMP Tumbuh')];
      return reply;
    }),
  );
  return sent;
}

const show = () =>
  renderScreen(<PilihSekolahPage msProvinsiId="12" msKotaId="1201" />, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
  });

/**
 * Reads the first line of each list entry and leaves out the level below it. The list itself must
 * be on the page, but it may be empty: queryAllByRole then gives [] instead of throwing.
 */
const shownSchools = () =>
  within(screen.getByRole('list', { name: 'Daftar Sekolah' }))
    .queryAllByRole('button')
    .map((b) => b.firstChild?.firstChild?.textContent);

async function openDialog() {
  await userEvent.click(screen.getByRole('button', { name: /Tambah Disini/ }));
  return screen.findByRole('dialog');
}

describe('PilihSekolahPage, new school', () => {
  it('loads the districts and levels with the schools, once, not at each opening of the dialog', async () => {
    // These two replies are held until their gate is released, which lets the test open the dialog
    // before the lists arrive.
    const lists = serveLists({ held: ['tingkatan', 'kecamatan/1201'] });
    serveSchools(() => HttpResponse.json({}));
    show();
    await screen.findByText('SD Negeri 2 Medan');
    // Both asked for while the dialog has never been opened, and still unanswered.
    await waitFor(() => expect(lists.asked).toEqual(expect.arrayContaining(['tingkatan', 'kecamatan/1201'])));
    let dialog = await openDialog();
    lists.gate('tingkatan').release();
    lists.gate('kecamatan/1201').release();
    // Arrived while the dialog was open: it shows them.
    await choose('Kecamatan Sekolah', 'Medan Baru');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The old dialog has to be gone first, or openDialog could return the one that is still
    // closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    dialog = await openDialog();
    expect(await optionsOf('Tingkatan Sekolah')).toEqual(['SD', 'SMP']);
    expect(within(dialog).getByRole('combobox', { name: /^Kelurahan Sekolah/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Two paths, two requests in all: a repeated load at the second opening would make this 3 or
    // 4.
    expect(lists.asked.filter((p) => p === 'tingkatan' || p === 'kecamatan/1201')).toHaveLength(2);
  });

  it('sends the six fields in order, lists the new school without the search applied', async () => {
    const lists = serveLists();
    const sent = serveSchools(() => HttpResponse.json({ message: 'ok' }));
    show();
    await screen.findByText('SD Negeri 2 Medan');
    // "sd" leaves one school, and "SMP Tumbuh" would not match it either. Seeing all three names
    // after saving therefore proves both the new load and the cleared search.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari Sekolah' }), 'sd');
    expect(shownSchools()).toEqual(['SD Negeri 2 Medan']);

    const dialog = await openDialog();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Tambah Sekolah');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nama Sekolah' }), 'SMP Tumbuh');
    await choose('Tingkatan Sekolah', 'SMP');
    await choose('Kecamatan Sekolah', 'Medan Baru');
    await choose('Kelurahan Sekolah', 'Babura');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Berhasil Mengirim')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(shownSchools()).toEqual(['SMP Negeri 1 Medan', 'SD Negeri 2 Medan', 'SMP Tumbuh']));
    expect(screen.getByRole('searchbox', { name: 'Cari Sekolah' })).toHaveValue('');
    // The name typed stays for the next opening, the choices do not.
    const again = await openDialog();
    expect(within(again).getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue('SMP Tumbuh');
    expect(within(again).getByRole('combobox', { name: /^Tingkatan Sekolah/ })).toHaveTextContent('Tingkatan Sekolah');
    expect(lists.asked).toEqual(expect.arrayContaining(['kecamatan/1201', 'tingkatan', 'kelurahan/120101']));
    expect(sent[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // The comparison covers order as well as values. Province and city come from the page's
    // arguments; the rest comes from the dialog, where "Medan Baru" is sent as 120101, "Babura" as
    // 12010101 and "SMP" as 3.
    expect(await fieldsOf(sent[0]!)).toEqual([
      ['nama_sekolah', 'SMP Tumbuh'],
      ['ms_provinsi_id', '12'],
      ['ms_kota_id', '1201'],
      ['ms_kecamatan_id', '120101'],
      ['ms_kelurahan_id', '12010101'],
      ['ms_tingkatan_id', '3'],
    ]);
  });

  it('a refused school keeps the dialog open; the typed name survives closing and opening it again', async () => {
    serveLists();
    const sent = serveSchools(() => HttpResponse.json({ message: 'ada' }, { status: 422 }));
    show();
    await screen.findByText('SD Negeri 2 Medan');
    let dialog = await openDialog();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nama Sekolah' }), 'SMP Tumbuh');
    await choose('Tingkatan Sekolah', 'SMP');
    await choose('Kecamatan Sekolah', 'Medan Baru');
    await choose('Kelurahan Sekolah', 'Babura');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Gagal Mengirim')).toBeInTheDocument();
    // The choices must outlast the refusal, so that the user can correct and send again without
    // picking everything anew.
    expect(within(dialog).getByRole('combobox', { name: /^Kelurahan Sekolah/ })).toHaveTextContent('Babura');
    expect(sent).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    dialog = await openDialog();
    expect(within(dialog).getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue('SMP Tumbuh');
    // An empty dropdown shows its own label as text, so finding the label here means that the
    // earlier "Medan Baru" was dropped.
    expect(within(dialog).getByRole('combobox', { name: /^Kecamatan Sekolah/ })).toHaveTextContent('Kecamatan Sekolah');
  });

  it('with no levels the level dropdown is disabled and Save names it', async () => {
    // LISTS is shared by the tests of this file, so the levels are put back in finally, even when
    // an expectation throws; otherwise later tests would find no levels to choose from.
    const saved = LISTS.tingkatan!;
    LISTS.tingkatan = [];
    try {
      serveLists();
      const sent = serveSchools(() => HttpResponse.json({}));
      show();
      const dialog = await openDialog();
      await waitFor(() =>
        expect(within(dialog).getByRole('combobox', { name: /^Tingkatan Sekolah/ })).toHaveAttribute(
          'aria-disabled',
          'true',
        ),
      );
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      expect(await within(dialog).findByText('Tingkatan Tidak Boleh Kosong')).toBeInTheDocument();
      // A string given to getByText must match the whole text, so "Tingkatan Tidak Boleh Kosong"
      // does not count here: this is a second message, and exactly one of it.
      expect(within(dialog).getByText('Tidak Boleh Kosong')).toBeInTheDocument();
      expect(sent).toHaveLength(0);
    } finally {
      LISTS.tingkatan = saved;
    }
  });

  it('a school list that cannot be had offers "Coba Lagi" and still lets the user add one', async () => {
    serveLists();
    server.use(http.get(APIURL + 'sekolah', () => HttpResponse.error()));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Ada Kesalahan atau Internet Tidak Stabil');
    // The button stands outside LoadView, so a failed list does not take it away.
    expect(screen.getByRole('button', { name: /Tambah Disini/ })).toBeEnabled();
  });
});
