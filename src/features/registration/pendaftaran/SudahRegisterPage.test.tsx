/*
 * Renders the registration list and the child choice against mocked HTTP replies and checks what a
 * tap on a card leads to. The screens that would open are replaced by small components that print
 * their arguments, so the ids handed over can be read from the page. Both pages are also given
 * replies that cannot be used, to check the texts and the retry. Each test installs its own
 * handlers before rendering, because the pages load as soon as they appear.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../../api/linkapi';
import { server } from '../../../testing/msw';
import { renderScreen } from '../../../testing/render';
import { RegistrasiPendaftaranPage, NO_CHILDREN } from './RegistrasiPendaftaranPage';
import { NOT_CONFIRMED, SudahRegisterPage } from './SudahRegisterPage';

/**
 * A record as the server sends it. status_bayar is unknown rather than string so that a case can
 * send the number 0 as well as the text "0".
 */
const registrasi = (status_bayar: unknown, judul: string) => ({
  status_bayar,
  nama_anggota: 'Putri',
  judul,
  ms_anggota_id_anak: '5002',
  ms_induk_id: `induk-${judul}`,
});

/**
 * Prints both arguments, which shows that ms_anggota_id_anak arrives as msAnggotaId: "Mulai 5002
 * induk-Tes".
 */
const Start = ({ msAnggotaId, msIndukId }: { msAnggotaId: string; msIndukId: string }) => (
  <p>{`Mulai ${msAnggotaId} ${msIndukId}`}</p>
);

describe('SudahRegisterPage', () => {
  // Colour and opening are separate expectations because they follow separate rules: "2" is grey
  // and still opens, while "0" is grey and does not.
  it.each([
    { name: 'the text "0" says the payment is not confirmed', status: '0', white: false, opens: false },
    { name: '"1" is white and opens the start view', status: '1', white: true, opens: true },
    { name: 'the number 0 is grey and opens the start view', status: 0, white: false, opens: true },
    { name: 'any other text is grey and opens the start view', status: '2', white: false, opens: true },
  ])('$name', async ({ status, white, opens }) => {
    server.use(http.get(APIURL + 'auth/listregistrasi', () => HttpResponse.json([registrasi(status, 'Tes')])));
    renderScreen(<SudahRegisterPage />, { screens: { PsikotesMulaiView: Start } });
    const card = await screen.findByRole('button', { name: 'Nama Anak Putri, Nama Soal Tes' });
    // The colour sits on the Card, the parent of the button found by name. White is #fff, and
    // grey.300 is #e0e0e0, which is 224 in each channel.
    expect(card.parentElement).toHaveStyle({ backgroundColor: white ? 'rgb(255, 255, 255)' : 'rgb(224, 224, 224)' });
    await userEvent.click(card);
    if (opens) {
      expect(await screen.findByText('Mulai 5002 induk-Tes')).toBeInTheDocument();
    } else {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(NOT_CONFIRMED)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('offers "Coba Lagi" when the list cannot be had, and opens the sample', async () => {
    // The first reply is not JSON and the second is an empty list, so "Belum Ada Registrasi" can
    // only appear if the button really asked again.
    let calls = 0;
    server.use(
      http.get(APIURL + 'auth/listregistrasi', () =>
        ++calls === 1 ? new HttpResponse('<html>') : HttpResponse.json([]),
      ),
    );
    renderScreen(<SudahRegisterPage />, { screens: { CobaSoal: () => <p>Coba</p> } });
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum Ada Registrasi')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Contoh Soal' }));
    expect(await screen.findByText('Coba')).toBeInTheDocument();
  });
});

describe('RegistrasiPendaftaranPage', () => {
  it('lists the children in order and opens the package choice for the one tapped', async () => {
    server.use(
      http.get(APIURL + 'auth/listanak', () =>
        HttpResponse.json([
          { ms_anggota_id: '5001', nama_anggota: 'Dimas', nama_sekolah: 'SD 3' },
          { ms_anggota_id: '5002', nama_anggota: 'Putri', nama_sekolah: 'TK Pertiwi' },
        ]),
      ),
    );
    renderScreen(<RegistrasiPendaftaranPage />, {
      screens: { PilihInduk: ({ msAnakId }) => <p>{`Induk ${msAnakId}`}</p> },
    });
    const cards = await screen.findAllByRole('button', { name: /^Nama Anak/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Nama Anak Dimas, Nama Sekolah SD 3',
      'Nama Anak Putri, Nama Sekolah TK Pertiwi',
    ]);
    // Tapping the second card proves that the id belongs to the card: the first one would give
    // "Induk 5001".
    await userEvent.click(cards[1]!);
    expect(await screen.findByText('Induk 5002')).toBeInTheDocument();
  });

  // The last two cases fail in different ways and must read differently: {} arrives but is not a
  // list, so the page's own failureMessage is shown, while a broken connection gets the general
  // text.
  it.each([
    { name: 'no children', reply: () => HttpResponse.json([]), text: NO_CHILDREN },
    { name: 'a reply that is not a list', reply: () => HttpResponse.json({}), text: 'Profil Anak Tidak Dapat Dimuat' },
    { name: 'no connection', reply: () => HttpResponse.error(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
  ])('says so for $name', async ({ reply, text }) => {
    server.use(http.get(APIURL + 'auth/listanak', reply));
    renderScreen(<RegistrasiPendaftaranPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
