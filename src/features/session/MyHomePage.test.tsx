/*
 * Drives the dashboard through its rendered output, with mocked HTTP replies and an in-memory
 * platform. A test first calls serve to register the replies, then show to render the screen, and
 * then works on what a user would find by role, label or text. The order matters because the
 * screen starts loading as soon as it is rendered. Requests recorded by serve and the preferences
 * returned by show let tests also check headers, reload counts and what a log-out leaves behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { parseBeritaInThread } from '../../api/models/fetchproduk';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { stubObjectUrls } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { settle } from '../../testing/settle';
import { MyHomePage } from './MyHomePage';

/**
 * Stands in for the login screen, so reaching it can be recognised by one heading.
 */
const LoginStub = () => <h1>Layar Masuk</h1>;

const TOKEN = 'tok-dash';
const ICONS = 'https://cdn.test/menu/';

/**
 * The urutan value falls as i rises: entry 1 gets 9 and entry 9 gets 1. A screen that sorted by it
 * would reverse the list, which the server-order test would catch. Fields in over are spread last
 * and replace the defaults.
 */
const menuEntry = (i: number, over: Record<string, unknown> = {}) => ({
  ms_menu_android_level_id: '1',
  class: `fitur${i}`,
  icon: `${ICONS}${i}.png`,
  caption: `Menu ${i}`,
  urutan: 10 - i,
  ...over,
});

/**
 * The price is text with its thousands separator already in it: i = 1 gives '10.000', which the
 * card shows as Rp.10.000. Pass an empty list as gambar for a product without pictures.
 */
const produk = (i: number, gambar: unknown[] = [{ file_name: `https://cdn.test/produk/${i}.jpg` }]) => ({
  ms_produk_id: `${i}`,
  nama_produk: `Produk ${i}`,
  harga: `${i}0.000`,
  dibaca: `${i}`,
  gambar,
});

/**
 * The description is passed through as given, so a test can put markup in it.
 */
const agenda = (i: number, keterangan: string) => ({ ms_agenda_id: `${i}`, keterangan, tanggal_indo: `${i} Mei 2024` });

/**
 * The menu and product replies are functions, called once per request, so a test can delay a reply
 * or change it between loads. The agenda is a fixed body sent with each request.
 */
interface Replies {
  menu?: () => Response | Promise<Response>;
  agenda?: JsonBodyType;
  produk?: () => Response | Promise<Response>;
}

/** Answers the dashboard's four sources; returns the requests as they arrived. */
function serve({ menu, agenda: events = [], produk: products }: Replies = {}) {
  // Only menu and agenda requests are recorded; product and picture requests are answered without
  // a trace.
  const seen: Record<string, Request[]> = { menu: [], agenda: [] };
  server.use(
    http.get(APIURL + 'auth/menuandroid', ({ request }) => {
      // Recorded before the reply is built, so a request that ends in an error still counts.
      seen.menu?.push(request);
      return menu ? menu() : HttpResponse.json([menuEntry(1), menuEntry(2)]);
    }),
    http.get(APIURL + 'agenda', ({ request }) => {
      seen.agenda?.push(request);
      return HttpResponse.json(events);
    }),
    http.get(APIURL + 'auth/produk', () => (products ? products() : HttpResponse.json([]))),
    http.get('https://cdn.test/*', () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })),
  );
  // The same object the handlers push into, so requests made after this call, such as reloads,
  // appear in it too.
  return seen;
}

/**
 * Renders the dashboard for a signed-in user named Budi. Entries in prefs are spread last, so they
 * add to or replace that session. The agenda stub prints the id of the event it was opened with,
 * and the product parser is passed in explicitly as the runner.
 */
function show(prefs: Record<string, string | number> = {}) {
  const preferences = new MemoryPreferences({ accesstoken: TOKEN, nama: 'Budi', ...prefs });
  const platform = createMemoryPlatform({ preferences });
  return {
    ...renderScreen(<MyHomePage produkOptions={{ runner: parseBeritaInThread }} />, {
      platform,
      screens: { LoginPages: LoginStub, ThirdPageAgenda: ({ kalender }) => <h1>{`Agenda ${kalender.id}`}</h1> },
    }),
    preferences,
  };
}

/**
 * Looks the menu up afresh on each call, so it can be polled inside waitFor. An empty result is an
 * empty array, not an error. Any button in the navigation counts, including "Coba Lagi" after a
 * failed load.
 */
const menuButtons = async () => {
  const nav = await screen.findByRole('navigation', { name: 'Menu' });
  return within(nav).queryAllByRole('button');
};

beforeEach(() => {
  // jsdom has no object URLs.
  stubObjectUrls();
});

describe('MyHomePage', () => {
  it('loads the menu with the authorised headers and the agenda with the public one, in the server order', async () => {
    // Nine entries whose urutan runs from 9 down to 1, so only the order of the reply produces
    // Menu 1 to Menu 9.
    const seen = serve({ menu: () => HttpResponse.json(Array.from({ length: 9 }, (_, i) => menuEntry(i + 1))) });
    const { platform } = show();

    expect(await screen.findByText('Hi, Budi')).toBeInTheDocument();
    await waitFor(async () => expect(await menuButtons()).toHaveLength(9));
    expect((await menuButtons()).map((b) => b.textContent)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Menu ${i + 1}`),
    );

    const [menuRequest] = seen.menu ?? [];
    expect(menuRequest?.headers.get('Accept')).toBe('application/json');
    expect(menuRequest?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    const [agendaRequest] = seen.agenda ?? [];
    expect(agendaRequest?.headers.get('Accept')).toBe('application/json');
    // The agenda is requested without the session token, although one is stored.
    expect(agendaRequest?.headers.get('Authorization')).toBeNull();

    // Icons are kept under their prefixed keys.
    await waitFor(async () => expect(await platform.pictureCache.get(`usr-chce-${ICONS}9.png`)).not.toBeNull());
  });

  // Covers three ways to fail: a bad status, a broken connection and an unreadable body. The 500
  // carries a perfectly valid menu, so the status alone has to be enough to reject it.
  it.each([
    { name: 'a 500', reply: () => HttpResponse.json([menuEntry(1)], { status: 500 }) },
    { name: 'no reply at all', reply: () => HttpResponse.error() },
    { name: 'a body that is not JSON', reply: () => new HttpResponse('<html>', { status: 200 }) },
  ])(
    'tells the user in the menu box when the menu cannot be had, and loads it again on "Coba Lagi": $name',
    async ({ reply }) => {
      // Read again at each request, so setting it to false makes the retry succeed without
      // registering new handlers.
      let broken = true;
      serve({ menu: () => (broken ? reply() : HttpResponse.json([menuEntry(1)])) });
      show();
      const nav = await screen.findByRole('navigation', { name: 'Menu' });
      expect(await within(nav).findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
      broken = false;
      await userEvent.click(within(nav).getByRole('button', { name: 'Coba Lagi' }));
      expect(await within(nav).findByRole('button', { name: 'Menu 1' })).toBeInTheDocument();
    },
  );

  it('keeps the menu entries that decoded before a malformed one, without a message', async () => {
    // The third entry has nothing but a caption and cannot be decoded. Decoding stops there, so
    // the valid fourth entry is lost as well and two buttons remain.
    serve({ menu: () => HttpResponse.json([menuEntry(1), menuEntry(2), { caption: 'tanpa level' }, menuEntry(4)]) });
    show();
    await waitFor(async () => expect(await menuButtons()).toHaveLength(2));
    expect(screen.queryByText('Ada Kesalahan atau Internet Tidak Stabil')).not.toBeInTheDocument();
  });

  it('loads the menu and the events again when pulled down from the top', async () => {
    const seen = serve();
    show();
    await waitFor(async () => expect(await menuButtons()).toHaveLength(2));
    const page = screen.getByRole('navigation', { name: 'Menu' });
    // A downward pull of 100 pixels, from 100 to 200. The touches are fired on the menu and bubble
    // up to the pull handler around the page.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    // One request from the first render and one from the pull.
    await waitFor(() => expect(seen.menu).toHaveLength(2));
    expect(seen.agenda).toHaveLength(2);
    await waitFor(async () => expect(await menuButtons()).toHaveLength(2));
  });

  it('closes the ⋮ menu on the back action instead of asking to leave the app', async () => {
    serve();
    const { platform } = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Menu lainnya' }));
    expect(await screen.findByRole('menuitem', { name: 'Log Out' })).toBeInTheDocument();
    // The back press comes from outside React's own events, so act is needed to apply the
    // resulting state updates.
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Log Out' })).not.toBeInTheDocument());
    // No dialog means the open menu used up the back press and the exit question was not reached.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the coming-soon page for a menu route it does not know', async () => {
    // The class field is what the dashboard hands to the navigator as the route, so a made-up
    // value exercises the fallback page.
    serve({ menu: () => HttpResponse.json([menuEntry(1, { class: 'belumada' })]) });
    show();
    await waitFor(async () => expect(await menuButtons()).toHaveLength(1));
    await userEvent.click((await menuButtons())[0]!);
    expect(await screen.findByText('Menu Sedang Dalam Perbaikan !')).toBeInTheDocument();
  });

  it('shows event descriptions as plain text and opens an event', async () => {
    serve({
      agenda: [
        agenda(1, '<p><img src="https://cdn.test/x.png" onerror="alert(1)">Seminar <b>parenting</b></p>'),
        agenda(2, 'Tes minat'),
      ],
    });
    show();
    const strip = screen.getByRole('region', { name: 'Event' });
    // The tags are dropped and their text is joined: 'Seminar ' and 'parenting' read as one
    // phrase.
    expect(await within(strip).findByText('Seminar parenting')).toBeInTheDocument();
    expect(within(strip).getByText('2 Mei 2024')).toBeInTheDocument();
    // The check is on elements, not text: an img that got into the page could run its onerror
    // handler even if it were not visible.
    expect(strip.querySelector('img, b')).toBeNull();
    await userEvent.click(within(strip).getByText('Tes minat'));
    expect(await screen.findByRole('heading', { name: /^Agenda / })).toBeInTheDocument();
  });

  it('offers "Coba Lagi" in the events strip for an agenda reply that is not a list', async () => {
    // Valid JSON with a success status, but an object where a list is expected, so the failure
    // comes from the shape alone.
    serve({ agenda: { message: 'Server Error' } });
    show();
    // The menu still fills, which shows that a failed agenda load stays within its own strip.
    await waitFor(async () => expect(await menuButtons()).toHaveLength(2));
    const strip = screen.getByRole('region', { name: 'Event' });
    expect(await within(strip).findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(within(strip).getByRole('alert')).toHaveTextContent('Ada Kesalahan');
  });

  // Cards alternate between two columns so that rows read left to right: 1 and 2 on top, then 3
  // and 4. With eight products the last two are cut; with three the right column holds a single
  // card.
  it.each([
    { name: 'eight products show the first six', count: 8, left: [1, 3, 5], right: [2, 4, 6] },
    { name: 'three products show three', count: 3, left: [1, 3], right: [2] },
  ])('$name, reading left to right', async ({ count, left, right }) => {
    serve({ produk: () => HttpResponse.json(Array.from({ length: count }, (_, i) => produk(i + 1))) });
    show();
    const area = screen.getByRole('region', { name: 'Rekomendasi Produk' });
    await waitFor(() => expect(within(area).getAllByRole('article')).toHaveLength(left.length + right.length));
    // A column is identified as the parent element of a card, so this helper relies on cards being
    // direct children of their column.
    const column = (name: string) => within(area).getByRole('article', { name }).parentElement;
    const names = (element: HTMLElement | null) =>
      [...(element?.querySelectorAll('article') ?? [])].map((card) => card.getAttribute('aria-label'));
    // Guards the two checks below: with everything in a single column, both names would lead to
    // the same element.
    expect(column('Produk 1')).not.toBe(column('Produk 2'));
    expect(names(column('Produk 1'))).toEqual(left.map((i) => `Produk ${i}`));
    expect(names(column('Produk 2'))).toEqual(right.map((i) => `Produk ${i}`));
    expect(within(area).getByRole('article', { name: 'Produk 1' })).toHaveTextContent('Rp.10.000');
  });

  it('shows a card for a product without pictures', async () => {
    // The second product has a picture, so an empty list has to be handled per card and not for
    // the whole reply.
    serve({ produk: () => HttpResponse.json([produk(1, []), produk(2)]) });
    show();
    const card = await screen.findByRole('article', { name: 'Produk 1' });
    expect(within(card).getByLabelText('Tidak ada gambar')).toBeInTheDocument();
    expect(card).toHaveTextContent('Rp.10.000');
  });

  it('shows a spinner while the products load, and "Coba Lagi" without cards when the load fails', async () => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    serve({
      produk: async () => {
        // Holds the reply back until the spinner has been seen. Without the wait, loading could be
        // over before the first check.
        await released;
        // A product with only a name does not decode, so the load ends as a failure despite the
        // successful status.
        return HttpResponse.json([{ nama_produk: 'tanpa gambar' }]);
      },
    });
    show();
    expect(await screen.findByLabelText('Memuat produk')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByLabelText('Memuat produk')).not.toBeInTheDocument());
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    const area = screen.getByRole('region', { name: 'Rekomendasi Produk' });
    expect(within(area).getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });

  it('logs out: removes the session keys in order, empties the picture and audio caches, then shows the login screen', async () => {
    serve();
    // Fills the store with session keys plus posisiaudio, which is not part of the session and has
    // to survive. The member id 77 also determines the names of the chat keys expected below.
    const { platform, preferences } = show({
      id: '5',
      file_name: 'f.jpg',
      tokenfirebase: 'fcm',
      token_instansi: 't',
      nip: '1',
      idkaryawanabsensi: '2',
      msinstansiid: '3',
      namainstansi: 'Sekolah',
      ms_anggota_id: 77,
      asal_sekolah: 'SMP 1',
      posisiaudio: '12',
    });
    await platform.pictureCache.put('usr-chce-x', new Blob(['x']));
    const removed: string[] = [];
    const remove = preferences.remove.bind(preferences);
    // Records the key and then calls the bound original, so the order can be checked while the
    // entries are really removed.
    preferences.remove = (key) => {
      removed.push(key);
      return remove(key);
    };
    let emptied!: () => void;
    const clear = platform.pictureCache.clear.bind(platform.pictureCache);
    // Keeps the clearing pending until the test calls emptied. That variable is assigned only when
    // clear is called, so its being defined shows that the log-out has got that far.
    platform.pictureCache.clear = () => new Promise<void>((resolve) => (emptied = () => void clear().then(resolve)));

    await userEvent.click(await screen.findByRole('button', { name: 'Menu lainnya' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Log Out' }));

    await waitFor(() => expect(emptied).toBeDefined());
    await settle();
    // With the cache still being emptied, the login screen must not be there yet; it may appear
    // only after emptied has been called.
    expect(screen.queryByText('Layar Masuk')).not.toBeInTheDocument();
    emptied();
    expect(await screen.findByText('Layar Masuk')).toBeInTheDocument();

    // The member id first, so nothing closing as the session ends keeps anything for that member.
    expect(removed).toEqual([
      'ms_anggota_id',
      'id',
      'nama',
      'file_name',
      'accesstoken',
      'tokenfirebase',
      'token_instansi',
      'nip',
      'idkaryawanabsensi',
      'msinstansiid',
      'namainstansi',
      'asal_sekolah',
      'chat_unsent.77',
      'chat_draft.77',
    ]);
    // Compares the whole remaining store, so a session key left behind would fail here even if it
    // were missing from the list above.
    expect(preferences.snapshot()).toEqual({ posisiaudio: '12' });
    expect(await platform.pictureCache.get('usr-chce-x')).toBeNull();
    expect(platform.audio.cacheClears).toBe(1);
  });
});
