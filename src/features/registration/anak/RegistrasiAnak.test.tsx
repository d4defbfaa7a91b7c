/*
 * Drives the child list screen through its rendered controls, with HTTP answered by handlers that
 * a test sets up for itself. The replies are queued first and the screen is rendered after,
 * because opening it already asks for the list. From there a test clicks and types as a user
 * would, then checks the visible text together with the record the handlers keep: how often the
 * list was fetched and which posts were sent. That record shows whether an action led to a reload,
 * or whether a refused form sent nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../../api/linkapi';
import { createMemoryPlatform } from '../../../platform/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { server } from '../../../testing/msw';
import { typeDate } from '../../../testing/quickCalendar';
import { fieldsOf } from '../../../testing/registrasiFixtures';
import { renderScreen } from '../../../testing/render';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { RegistrasiAnak } from './RegistrasiAnak';

// The calendar has its own tests; here the date is typed into a stand-in.
vi.mock('../TanggalDialog', () => import('../../../testing/quickCalendar'));
// The stand-in calendar is loaded at the first tap on a date, as the real one is: once, here.
beforeAll(() => import('../TanggalDialog'));

/**
 * Stored in the preferences under `accesstoken` by `show` and expected back in the edit request's
 * Authorization header.
 */
const TOKEN = 'tok-anak';
const DIMAS = {
  ms_anggota_id: '5001',
  nama_anggota: 'Dimas',
  tempat_lahir: 'Yogyakarta',
  tanggal_lahir: '2015-04-12',
  nama_sekolah: 'SD 3',
};
/**
 * The sparse child: an empty birthplace and a null school must both leave nothing after their
 * label, so a printed "null" would fail the row comparison.
 */
const PUTRI = {
  ms_anggota_id: '5002',
  nama_anggota: 'Putri',
  tempat_lahir: '',
  tanggal_lahir: '2017-09-30',
  nama_sekolah: null,
};

/**
 * A function rather than a ready Response, since a response body can be read only once and a
 * repeated reply needs a new one. It also lets a reply decide its outcome at the moment of the
 * request.
 */
type Reply = () => Response | Promise<Response>;

/** Answers the list with the replies in turn (the last from then on) and records the posts. */
function serve(lists: Reply[], posts: Record<string, Reply> = {}) {
  // The handlers keep updating this object after it is returned, so read it only once the screen
  // has shown the result of the request in question.
  const seen = { lists: 0, posts: [] as { path: string; request: Request }[] };
  server.use(
    http.get(APIURL + 'auth/listanak', () => {
      seen.lists += 1;
      // The count is raised before it is used: with two replies, requests 1, 2 and 3 take indexes
      // 0, 1 and 1. At least one reply is required, as an empty array gives index -1 and nothing
      // to call.
      return lists[Math.min(seen.lists, lists.length) - 1]!();
    }),
    http.post(`${APIURL}auth/:path`, ({ request, params }) => {
      const path = `auth/${String(params.path)}`;
      // Recorded before the reply runs, so refused posts count as well. The clone keeps a body
      // that `fieldsOf` can read later.
      seen.posts.push({ path, request: request.clone() });
      // A path without its own reply succeeds with status 200, which is why the successful edit
      // passes no `posts`.
      return (posts[path] ?? (() => HttpResponse.json({ message: 'ok' })))();
    }),
  );
  return seen;
}

const json = (body: object) => () => HttpResponse.json(body);

/**
 * Takes the add form's place under its route name; its one button pops back, which is what should
 * make the list reload.
 */
function TambahStub() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>Kembali dari Tambah</button>;
}

const show = () =>
  renderScreen(<RegistrasiAnak />, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
    screens: { TambahRegistrasiAnak: TambahStub },
  });

/**
 * The table is named after the child, and the enclosing list item is returned so that EDIT and
 * HAPUS are looked up within one child's card. Searching the whole screen would be ambiguous with
 * two children.
 */
const card = async (name: string) => (await screen.findByRole('table', { name })).closest('li')! as HTMLElement;

describe('RegistrasiAnak', () => {
  it('shows one card per child in order, with an empty school for a child without one', async () => {
    serve([json([DIMAS, PUTRI])]);
    show();
    await screen.findByRole('table', { name: 'Dimas' });
    // Tables come back in document order, so the comparison also fixes the order of the cards.
    // Text content joins label and value without a space, hence "Nama Anak:Dimas".
    const rows = screen.getAllByRole('table').map((t) =>
      within(t)
        .getAllByRole('row')
        .map((r) => r.textContent),
    );
    expect(rows).toEqual([
      ['Nama Anak:Dimas', 'Tempat, tanggal lahir:Yogyakarta, 2015-04-12', 'Nama Sekolah:SD 3'],
      ['Nama Anak:Putri', 'Tempat, tanggal lahir:, 2017-09-30', 'Nama Sekolah:'],
    ]);
  });

  it('an empty list says so and still offers to add, and coming back from the form reloads', async () => {
    const seen = serve([json([]), json([DIMAS])]);
    show();
    expect(await screen.findByText('Tidak Ada Profil Anak')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Profil Anak' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali dari Tambah' }));
    expect(await screen.findByRole('table', { name: 'Dimas' })).toBeInTheDocument();
    // One fetch on opening and one on the return from the form.
    expect(seen.lists).toBe(2);
  });

  it('a list that cannot be had says so with "Coba Lagi" instead of "no children"', async () => {
    // A network failure without any HTTP status, followed by a good list for the retry.
    serve([() => HttpResponse.error(), json([DIMAS])]);
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Ada Kesalahan atau Internet Tidak Stabil');
    expect(screen.queryByText('Tidak Ada Profil Anak')).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('table', { name: 'Dimas' })).toBeInTheDocument();
  });

  it('edits with the four fields in order and the bearer token only, then reloads', async () => {
    const seen = serve([json([DIMAS]), json([{ ...DIMAS, nama_anggota: 'Dimas Putra', tanggal_lahir: '2015-01-01' }])]);
    show();
    await userEvent.click(within(await card('Dimas')).getByRole('button', { name: /^EDIT/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Edit Profil Anak ?');
    const nama = within(dialog).getByRole('textbox', { name: 'Nama Anak' });
    expect(nama).toHaveValue('Dimas');
    await userEvent.type(nama, ' Putra');
    await typeDate('Tanggal Lahir', '2015-01-01');
    // Looked up afresh after the calendar step; `getByRole` throws on several matches, so this
    // also requires the calendar to be gone.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Edit' }));

    expect(await screen.findByText('Berhasil Mengubah Profil Anak')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('table', { name: 'Dimas Putra' })).toBeInTheDocument();
    const [{ path, request }] = seen.posts as [{ path: string; request: Request }];
    expect(path).toBe('auth/editanak');
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.get('Accept')).toBeNull();
    // Pairs in an array make the order count, and an extra or missing field fails too.
    expect(await fieldsOf(request)).toEqual([
      ['ms_anggota_id', '5001'],
      ['nama_anggota', 'Dimas Putra'],
      ['tempat_lahir', 'Yogyakarta'],
      ['tanggal_lahir', '2015-01-01'],
    ]);
  });

  it('a cleared name is refused before anything is sent', async () => {
    const seen = serve([json([DIMAS])]);
    show();
    await userEvent.click(within(await card('Dimas')).getByRole('button', { name: /^EDIT/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Nama Anak' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    expect(await within(dialog).findByText('Mohon Isi Nama Anak Anda')).toBeInTheDocument();
    // Checked after the validator's message has appeared, when the click has already been handled.
    expect(seen.posts).toHaveLength(0);
  });

  // Two kinds of failure with different messages: a server that answers 404 and a connection that
  // gives no answer.
  it.each([
    { name: 'refused', reply: () => HttpResponse.json({}, { status: 404 }), text: 'Gagal Mengubah Profil Anak' },
    { name: 'unanswered', reply: () => HttpResponse.error(), text: 'Ada Kesalahan atau Internet Tidak Stabil' },
  ])('a $name edit keeps the dialog open with what was typed', async ({ reply, text }) => {
    const seen = serve([json([DIMAS])], { 'auth/editanak': reply });
    show();
    await userEvent.click(within(await card('Dimas')).getByRole('button', { name: /^EDIT/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Tempat Lahir' }), ' Kota');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Tempat Lahir' })).toHaveValue('Yogyakarta Kota');
    expect(within(dialog).getByRole('button', { name: 'Edit' })).toBeEnabled();
    // Still the opening fetch alone: a failed edit must not reload the list.
    expect(seen.lists).toBe(1);
  });

  it('deletes after the confirmation; a refusal keeps the confirmation open', async () => {
    // The reply reads this variable at each post, so changing it later turns the same handler from
    // refusing to accepting.
    let refuse = true;
    const seen = serve([json([DIMAS, PUTRI]), json([PUTRI])], {
      'auth/hapusanak': () => (refuse ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({})),
    });
    show();
    await userEvent.click(within(await card('Dimas')).getByRole('button', { name: /^HAPUS/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Hapus Profil Anak ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Gagal Menghapus')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    refuse = false;
    // Reuses the element found before the refusal, so the confirmation must have stayed mounted,
    // not been closed and reopened.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Berhasil Menghapus')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('table', { name: 'Dimas' })).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Index 1 is the accepted attempt; the refused one was recorded at index 0.
    expect(await fieldsOf(seen.posts[1]!.request)).toEqual([['ms_anggota_id', '5001']]);
  });
});
