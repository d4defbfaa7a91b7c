/*
 * Tests the product list and the single product page against mocked HTTP and an in-memory box.
 * Before each test a new bookmark box is opened and registered with `Boxes`, so records a test
 * writes directly are the ones the screens read, and the other way round. The list tests serve a
 * product reply, while the page tests pass the product in as a prop. Neighbouring screens are
 * stubs that print what they received in a heading, which is how navigation is checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { parseBeritaInThread } from '../../api/models/fetchproduk';
import type { Gambar, ProdukModel } from '../../api/models/produkModel';
import { encodeEntry } from '../../platform/box/encoding';
import { MemoryObjectBoxService } from '../../platform/box/memory';
import { Boxes, PRODUK_BOX_NAME, ProdukHiveModelAdapter } from '../../platform/box/produkHiveModel';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { ProdukPage } from './ProdukPage';
import { ProdukView } from './ProdukView';

const TOKEN = 'tok-produk';
/**
 * Prints the index and the addresses in order, so one heading checks both the chosen picture and
 * the whole list handed over.
 */
const RouteTwoStub = ({ gambar, index }: { gambar: readonly Gambar[]; index: number }) => (
  <h1>{`Galeri ${index} dari ${gambar.map((g) => g.file_name).join(' ')}`}</h1>
);
const ViewStub = ({ produk }: { produk: ProdukModel }) => <h1>{`Produk ${produk.msProdukId}`}</h1>;

/**
 * A product as the server sends it, with `ms_produk_id` where the model has `msProdukId`. Picture
 * addresses count from 1, so index 1 of product "1" ends in 1-2.png.
 */
const produkJson = (id: string, pictures: number) => ({
  ms_produk_id: id,
  nama_produk: `Produk ${id}`,
  harga: '150.000',
  keterangan: `<p>Isi ${id}</p>`,
  dibaca: '34',
  gambar: Array.from({ length: pictures }, (_, i) => ({ file_name: `http://pics.test/${id}-${i + 1}.png` })),
});
const PRODUK = [produkJson('1', 3), produkJson('2', 1), produkJson('3', 1)];
/**
 * The same product as the page receives it, built from the reply's form so that the two cannot
 * drift apart.
 */
const produk = (id: string, pictures = 3): ProdukModel => {
  const json = produkJson(id, pictures);
  return {
    msProdukId: id,
    nama_produk: json.nama_produk,
    harga: json.harga,
    keterangan: json.keterangan,
    dibaca: json.dibaca,
    gambar: json.gambar,
  };
};

/**
 * Replaced before each test; `showPage` and `showView` read it when called, so they have to run
 * after the hook.
 */
let box: MemoryObjectBoxService;

// What the carousel asks of a browser and jsdom lacks: no layout here, so nothing ever changes.
beforeAll(() => {
  // Accepts the observer calls and never invokes a callback, so code waiting for a size or
  // visibility change hears nothing.
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  // No query matches, whatever is asked. Both the current and the older names for adding and
  // removing a listener are present, so either style of caller works.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  box = new MemoryObjectBoxService();
  // The order counts: the service is initialised, the box is opened from it, and only then can it
  // be registered with `Boxes`.
  await box.init();
  Boxes.setBookmark(await box.openBox(PRODUK_BOX_NAME, ProdukHiveModelAdapter));
  // Pictures answer with nothing: their places stay empty, which is all these tests need.
  server.use(http.get('http://pics.test/*', () => new HttpResponse(null, { status: 404 })));
});

/**
 * Returns an array that fills as requests arrive, so read it only after the load has finished. The
 * reply is a function because a response body can be read only once and a retry needs a new one.
 */
function serveProduk(reply: () => Response = () => HttpResponse.json(PRODUK as JsonBodyType)) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/produk', ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

/**
 * The platform gets the same `box` service from which the registered bookmark box was opened, so
 * both routes lead to one store.
 */
const showPage = () =>
  renderScreen(<ProdukPage produkOptions={{ runner: parseBeritaInThread }} />, {
    screens: { ProdukView: ViewStub },
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }), box }),
  });

/**
 * Card names in document order. The query form gives an empty list instead of throwing while
 * nothing is loaded, so `waitFor` can poll it.
 */
const cardNames = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

describe('ProdukPage', () => {
  it('shows every product with the authorised headers and opens one', async () => {
    const seen = serveProduk();
    showPage();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Compared as sets, because this test does not fix the order of the cards.
    expect(new Set(cardNames())).toEqual(new Set(['Produk 1', 'Produk 2', 'Produk 3']));
    expect(seen[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    await userEvent.click(within(screen.getByRole('article', { name: 'Produk 2' })).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Produk 2' })).toBeInTheDocument();
  });

  it('says "Coba Lagi" when the load fails, and "Belum ada produk" for an empty list', async () => {
    serveProduk(() => HttpResponse.json({ message: 'x' }, { status: 500 }));
    showPage();
    const alert = await screen.findByRole('alert');
    // Removes the failing handler before the good one is added. The picture handler from the hook
    // goes too, which does not matter for an empty list.
    server.resetHandlers();
    serveProduk(() => HttpResponse.json([]));
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum ada produk')).toBeInTheDocument();
  });

  it('"Tersimpan" shows the saved products, also one gone from the list, and passes over an unreadable record', async () => {
    serveProduk();
    const bookmarks = Boxes.getBookmark();
    // The saved name differs from the one in the reply, so a card called "Lama" would show that
    // the stale record was used instead of the loaded product.
    await bookmarks.put('1', {
      ms_produk_id: '1',
      nama_produk: 'Lama',
      harga: '1',
      gambar: '',
      keterangan: '',
      dibaca: '',
    });
    // Written by the earlier app: fields 2 to 6 empty, under a key of its own.
    await bookmarks.put('0', { ms_produk_id: '9', nama_produk: 'Produk Lama' });
    // A valid record of product 2, cut short by two bytes below. Product 2 is in the loaded list,
    // so it would appear among the saved ones if the damaged record were counted.
    const good = encodeEntry(ProdukHiveModelAdapter, { ms_produk_id: '2', nama_produk: 'x' });
    box.putRaw(PRODUK_BOX_NAME, 'cut', good.subarray(0, good.length - 2));
    showPage();
    // The list has to be loaded before switching, or product 1 could be shown only with the texts
    // of its record.
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    await userEvent.click(screen.getByRole('button', { name: 'Tersimpan' }));
    // Key order: "0" (product 9, only in the record), then "1" (fresh from the list).
    expect(cardNames()).toEqual(['Produk Lama', 'Produk 1']);
    await userEvent.click(screen.getByRole('button', { name: 'Semua' }));
    expect(cardNames()).toHaveLength(3);
  });

  it('"Tersimpan" works without the product list, and says when nothing is saved', async () => {
    // Acts as a failed connection, so there is no list at all and the saved view has only the box
    // to work from.
    serveProduk(() => HttpResponse.error());
    showPage();
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'Tersimpan' }));
    expect(await screen.findByText('Belum ada produk tersimpan')).toBeInTheDocument();
  });
});

const showView = (p: ProdukModel = produk('1')) =>
  renderScreen(<ProdukView produk={p} />, {
    screens: { RouteTwo: RouteTwoStub },
    platform: createMemoryPlatform({ box }),
  });

describe('ProdukView', () => {
  it('shows a page per picture, the fixed rating, the read count and the description', async () => {
    showView();
    // The pattern includes the total, so this checks the number of pages and the "dari 3" that
    // each of them states.
    expect(screen.getAllByRole('group', { name: /^Gambar \d dari 3$/ })).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Produk 1' })).toBeInTheDocument();
    expect(screen.getByText('4.2')).toBeInTheDocument();
    expect(screen.getByLabelText('Dibaca 34 kali')).toHaveTextContent('34');
    // Finding the text in a real paragraph element shows that the description was rendered as HTML
    // and not printed with its tags.
    expect(screen.getByText('Isi 1').tagName).toBe('P');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simpan Produk' })).toBeEnabled());
  });

  it('opens the gallery at the tapped picture', async () => {
    showView();
    // The label counts from 1 and the gallery from 0, so tapping picture 2 must open index 1.
    await userEvent.click(screen.getByRole('button', { name: 'Perbesar gambar 2' }));
    expect(
      await screen.findByRole('heading', {
        name: 'Galeri 1 dari http://pics.test/1-1.png http://pics.test/1-2.png http://pics.test/1-3.png',
      }),
    ).toBeInTheDocument();
  });

  it('saves the product in the bookmark layout and removes it again', async () => {
    showView();
    const save = await screen.findByRole('button', { name: 'Simpan Produk' });
    // A click on a disabled button does nothing, so wait until the page accepts one.
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    const remove = await screen.findByRole('button', { name: 'Hapus dari Tersimpan' });
    expect(remove).toHaveAttribute('aria-pressed', 'true');
    const [record] = await Boxes.getBookmark().values();
    // A partial match, because `disimpan` holds the moment of saving and cannot be known
    // beforehand; it is only required to parse as a date. Of the three pictures the record keeps
    // the first.
    expect(record).toMatchObject({
      ms_produk_id: '1',
      nama_produk: 'Produk 1',
      harga: '150.000',
      gambar: 'http://pics.test/1-1.png',
      keterangan: '<p>Isi 1</p>',
      dibaca: '34',
    });
    expect(Number.isNaN(Date.parse(record!.disimpan ?? ''))).toBe(false);

    await waitFor(() => expect(remove).toBeEnabled());
    await userEvent.click(remove);
    expect(await screen.findByRole('button', { name: 'Simpan Produk' })).toBeInTheDocument();
    expect(await Boxes.getBookmark().values()).toEqual([]);
  });

  it('knows a product saved by the earlier app, and stays usable with an unreadable record in the box', async () => {
    // The key "5" is not the product's id, so the page can recognise the record only by its
    // `ms_produk_id`.
    await Boxes.getBookmark().put('5', { ms_produk_id: '1', nama_produk: 'x' });
    box.putRaw(PRODUK_BOX_NAME, 'bad', new Uint8Array([0x10, 0, 7]));
    showView();
    const remove = await screen.findByRole('button', { name: 'Hapus dari Tersimpan' });
    await waitFor(() => expect(remove).toBeEnabled());
    await userEvent.click(remove);
    expect(await screen.findByRole('button', { name: 'Simpan Produk' })).toBeInTheDocument();
    // Removal found record "5" by its field and left the unreadable one in place.
    expect(await Boxes.getBookmark().keys()).toEqual(['bad']);
  });
});
